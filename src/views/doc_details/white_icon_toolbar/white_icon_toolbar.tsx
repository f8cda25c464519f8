import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import '../doc_details_cards.css';
import { useNavigator } from '../../../platform/navigator';

function WhiteIconToolbar() {
  const navigator = useNavigator();
  return (
    <div className="doc-white-icon-toolbar">
      <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
    </div>
  );
}

/** The back row over a photo: one round button that closes the page. */
export function getWhiteIconToolbar(): ReactElement {
  return <WhiteIconToolbar />;
}
