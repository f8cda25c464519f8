import { IonIcon } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { launchUrl } from '../../platform/launcher';
import { AppConstants } from '../../utill/app_constants';
import { debugLog } from '../../utill/debug_log';

/** WhatsApp looked up in the app store, for customers without it. */
const whatsappStoreSearchUrl = `${AppConstants.playStoreUrl}/store/search?q=whatsapp&c=apps&hl=en&gl=US`;

const whatsappChatUrl = `whatsapp://send?phone=${AppConstants.supportPhone}`;

/** Opens the address; one that cannot be opened (no WhatsApp, say) goes to the debug log only. */
async function launchOrLog(url: string): Promise<void> {
  if (!(await launchUrl(url))) debugLog(`Could not launch ${url}`);
}

const whatsappGreen = '#25D366';

const columnStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
  background: 'var(--app-background-color)',
};

/** The chat page of the customer shell: hands the customer over to WhatsApp. */
export function ChatScreen() {
  return (
    <div style={columnStyle}>
      <IonIcon icon={logoWhatsapp} aria-hidden="true" style={{ fontSize: 120, color: whatsappGreen }} />
      <p style={{ textAlign: 'center', margin: 0, fontSize: 18 }}>{`Chat on Whatsapp with ${AppConstants.supportPhone}`}</p>
      <button
        type="button"
        onClick={() => void launchOrLog(whatsappChatUrl)}
        style={{
          background: whatsappGreen,
          color: '#fff',
          border: 'none',
          borderRadius: 10,
          height: 48,
          padding: '0 24px',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        Continue to Chat
      </button>
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
      <p style={{ color: '#9E9E9E', margin: 0 }}>{"Don't have WhatsApp yet?"}</p>
      <a
        href={whatsappStoreSearchUrl}
        onClick={(e) => {
          e.preventDefault();
          void launchOrLog(whatsappStoreSearchUrl);
        }}
        style={{ color: whatsappGreen, fontWeight: 700 }}
      >
        Download
      </a>
    </div>
  );
}
