import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import '../base/common.css';
import './custom_app_bar.css';

function CustomAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="custom-app-bar">
      <button type="button" aria-label="Back" className="app-back-button custom-app-bar-back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1>{title}</h1>
    </div>
  );
}

/** The title row of a pushed page: a round back button that closes the page, then the title. */
export function getToolbar(title: string): ReactElement {
  return <CustomAppBar title={title} />;
}
