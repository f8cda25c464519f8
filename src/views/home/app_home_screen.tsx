import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, cartOutline, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { accentColor } from '../../theme/app_colors';

export interface AppHomeScreenProps {
  /** The page to show shortly after opening, as a decimal whole number. */
  pageIndex?: string;
}

const pages = [
  { label: 'Home', icon: homeOutline },
  { label: '24/7', icon: timeOutline },
  { label: 'Cart', icon: cartOutline },
  { label: 'Chat', icon: chatbubbleOutline },
  { label: 'Profile', icon: personOutline },
] as const;

/** The customer shell: five pages under a bottom bar. Its pages are placeholders for now. */
export function AppHomeScreen(_props: AppHomeScreenProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, overflow: 'auto', padding: 16 }} aria-label={pages[selected].label}>
        <h1>{pages[selected].label}</h1>
      </main>
      <nav aria-label="Main" style={{ display: 'flex', background: '#fff', borderRadius: '30px 30px 0 0' }}>
        {pages.map((page, i) => (
          <button
            key={page.label}
            type="button"
            aria-label={page.label}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => setSelected(i)}
            style={{ flex: 1, border: 'none', background: 'none', padding: 12 }}
          >
            <IonIcon icon={page.icon} style={{ fontSize: 32, color: i === selected ? accentColor : 'rgba(0,0,0,0.26)' }} />
          </button>
        ))}
      </nav>
    </div>
  );
}
