import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';

const barStyle: CSSProperties = {
  height: 65,
  width: '100%',
  boxSizing: 'border-box',
  background: 'transparent',
  padding: '0 12px 10px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  overflow: 'hidden',
};

const backStyle: CSSProperties = {
  width: 40,
  height: 40,
  flex: '0 0 40px',
  borderRadius: 30,
  border: 'none',
  background: '#F4F7FC',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};

const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  fontSize: 22,
  fontWeight: 700,
  lineHeight: 1.15,
  overflowWrap: 'anywhere',
  color: 'var(--app-text-black)',
};

function CustomAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="custom-app-bar" style={barStyle}>
      <button type="button" aria-label="Back" style={backStyle} onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 18, color: '#000' }} />
      </button>
      <h1 style={titleStyle}>{title}</h1>
    </div>
  );
}

/** The title row of a pushed page: a round back button that closes the page, then the title. */
export function getToolbar(title: string): ReactElement {
  return <CustomAppBar title={title} />;
}
