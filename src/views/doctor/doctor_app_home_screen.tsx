import { IonIcon } from '@ionic/react';
import { calendarOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { accentColor } from '../../theme/app_colors';

const pages = [
  { label: 'Appointments', icon: calendarOutline },
  { label: 'Profile', icon: personOutline },
] as const;

/** The doctor app's shell: appointments first, then the profile; always opens on appointments. */
export function DoctorAppHomeScreen() {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, overflow: 'auto', padding: 16 }} aria-label={pages[selected].label}>
        <h1>{pages[selected].label}</h1>
      </main>
      <nav aria-label="Doctor" style={{ display: 'flex', background: '#fff' }}>
        {pages.map((page, i) => (
          <button
            key={page.label}
            type="button"
            aria-label={page.label}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => setSelected(i)}
            style={{ flex: 1, border: 'none', background: 'none', padding: 12 }}
          >
            <IonIcon icon={page.icon} style={{ fontSize: 28, color: i === selected ? accentColor : 'rgba(0,0,0,0.26)' }} />
          </button>
        ))}
      </nav>
    </div>
  );
}
