import { IonIcon } from '@ionic/react';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import './generic_menu_screen.css';

export interface GenericMenuScreenProps {
  /** The key of the page on the server. */
  pageKey: string;
  title: string;
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'var(--app-background-color)',
};

const pictureBoxStyle: CSSProperties = {
  width: '100%',
  aspectRatio: '1 / 1',
  background: '#E0E0E0',
  overflow: 'hidden',
};

function CardPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The grey box stands in while the picture loads and when it fails.
  return (
    <div style={pictureBoxStyle} data-picture-state={state}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** An information page: the server's content for one topic. */
export function GenericMenuScreen({ pageKey, title }: GenericMenuScreenProps) {
  const authProvider = useProvider(AuthProvider);
  const navigator = useNavigator();
  // Until this page's own load has started, whatever reply is kept belongs to an earlier page.
  const [loadStarted, setLoadStarted] = useState(false);

  const _loadData = async (key: string) => {
    await authProvider.getGenericData(key);
  };

  useEffect(() => {
    // getGenericData empties the kept reply before it sends, so it is empty from here on.
    void _loadData(pageKey);
    setLoadStarted(true);
    // Loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const card = loadStarted ? (authProvider.genericResponse?.data[0] ?? null) : null;

  return (
    <div style={pageStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 8px 4px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{title}</h1>
      </div>
      {card ? (
        <article style={{ paddingBottom: 24 }}>
          <CardPicture src={card.image} />
          <div style={{ padding: '0 16px' }}>
            <h2 style={{ fontSize: 22, fontWeight: 700 }}>{card.title}</h2>
            <p>{card.description}</p>
            <h2 style={{ fontSize: 22, fontWeight: 700 }}>Main Topic Here</h2>
            <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
              {card.keyNotes.map((note, i) => (
                <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 30, flex: '0 0 30px', color: '#4CAF50' }} />
                  <span>{note}</span>
                </li>
              ))}
            </ul>
          </div>
        </article>
      ) : (
        <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="progressbar" aria-label="Loading" className="generic-page-spinner" style={spinnerStyle} />
        </div>
      )}
    </div>
  );
}

const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '4px solid rgba(255, 124, 118, 0.3)',
  borderTopColor: '#FF7C76',
  animation: 'generic-page-spin 0.8s linear infinite',
};
