import { IonIcon } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import { launchUrl } from '../../platform/launcher';
import { AppConstants } from '../../utill/app_constants';
import { debugLog } from '../../utill/debug_log';
import { PageFrame } from '../base/page_frame';
import './chat_screen.css';

/** WhatsApp looked up in the app store, for customers without it. */
const whatsappStoreSearchUrl = `${AppConstants.playStoreUrl}/store/search?q=whatsapp&c=apps&hl=en&gl=US`;

/** The chat address; the number is encoded, or its leading "+" would be read as a blank. */
export const whatsappChatUrl = `whatsapp://send?phone=${encodeURIComponent(AppConstants.supportPhone)}`;

/** Opens the address; one that cannot be opened (no WhatsApp, say) goes to the debug log only. */
async function launchOrLog(url: string): Promise<void> {
  if (!(await launchUrl(url))) debugLog(`Could not launch ${url}`);
}

/** The chat page of the customer shell: hands the customer over to WhatsApp. */
export function ChatScreen() {
  return (
    <PageFrame contentClassName="chat-column">
      <IonIcon className="chat-logo" icon={logoWhatsapp} aria-hidden="true" />
      <p className="chat-text">{`Chat on Whatsapp with ${AppConstants.supportPhone}`}</p>
      <button type="button" className="chat-continue" onClick={() => void launchOrLog(whatsappChatUrl)}>
        Continue to Chat
      </button>
      <hr className="chat-divider" />
      <p className="chat-hint">{"Don't have WhatsApp yet?"}</p>
      <a
        className="chat-download"
        href={whatsappStoreSearchUrl}
        onClick={(e) => {
          e.preventDefault();
          void launchOrLog(whatsappStoreSearchUrl);
        }}
      >
        Download
      </a>
    </PageFrame>
  );
}
