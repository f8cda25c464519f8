import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { EmptyState } from '../base/empty_state';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import './generic_menu_screen.css';

export interface GenericMenuScreenProps {
  /** The key of the page on the server. */
  pageKey: string;
  title: string;
}

/** Shown when the page's load has ended without a card to show. */
export const noInformationMessage = 'No information available';

function CardPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The grey box stands in while the picture loads and when it fails.
  return (
    <div className="generic-page-picture" data-picture-state={state}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          className={state === 'loaded' ? 'loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

type LoadState = 'idle' | 'loading' | 'ended';

/** An information page: the server's content for one topic. */
export function GenericMenuScreen({ pageKey, title }: GenericMenuScreenProps) {
  const authProvider = useProvider(AuthProvider);
  // Until this page's own load has started, whatever reply is kept belongs to an earlier page.
  const [load, setLoad] = useState<LoadState>('idle');

  const _loadData = async (key: string) => {
    await authProvider.getGenericData(key);
    setLoad('ended');
  };

  useEffect(() => {
    // getGenericData empties the kept reply before it sends, so it is empty from here on.
    void _loadData(pageKey);
    setLoad((current) => (current === 'idle' ? 'loading' : current));
    // Loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const card = load !== 'idle' ? (authProvider.genericResponse?.data[0] ?? null) : null;

  let body;
  if (card) {
    body = (
      <article className="generic-page-card">
        <CardPicture src={card.image} />
        <div className="generic-page-text">
          <h2>{card.title}</h2>
          <p>{card.description}</p>
          <h2>Main Topic Here</h2>
          <ul className="generic-page-notes">
            {card.keyNotes.map((note, i) => (
              <li key={i}>
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                <span>{note}</span>
              </li>
            ))}
          </ul>
        </div>
      </article>
    );
  } else if (load === 'ended') {
    // A failed load or a reply without cards: say so instead of spinning on.
    body = <EmptyState message={noInformationMessage} />;
  } else {
    body = (
      <div className="generic-page-waiting">
        <Spinner />
      </div>
    );
  }

  return (
    <PageFrame title={title} className="generic-page">
      {body}
    </PageFrame>
  );
}
