import type { ReactNode } from 'react';
import { assetUrl } from '../base/asset_url';
import { Spinner } from '../base/spinner';
import './login_panel.css';

interface LoginPanelProps {
  background: string;
  roundPicture: string;
  title: string;
  text: string;
  children: ReactNode;
  button: ReactNode;
}

/** The layout both login screens share: a background picture under a card-coloured panel. */
export function LoginPanel({ background, roundPicture, title, text, children, button }: LoginPanelProps) {
  return (
    // The picture's address depends on where the app is served from, so it is set here.
    <div className="login-screen" style={{ backgroundImage: `url("${assetUrl(background)}")` }}>
      <section className="login-panel">
        <img className="login-panel__round" src={assetUrl(roundPicture)} alt="" width={75} height={75} />
        <h1 className="login-panel__title">{title}</h1>
        <p className="login-panel__text">{text}</p>
        <div className="login-panel__body">{children}</div>
        {button}
      </section>
    </div>
  );
}

interface MainButtonProps {
  label: string;
  loading: boolean;
  /** Grey and inert (the tap still reaches `onClick`, which decides). */
  disabled?: boolean;
  onClick: () => void;
}

/** The full-width main button, coral or grey when disabled; a spinner replaces its label while loading. */
export function MainButton({ label, loading, disabled = false, onClick }: MainButtonProps) {
  return (
    <button
      type="button"
      className={disabled ? 'login-panel__button login-panel__button--off' : 'login-panel__button'}
      aria-label={label}
      aria-busy={loading}
      aria-disabled={disabled || loading}
      onClick={onClick}
    >
      {loading ? <Spinner inline /> : label}
    </button>
  );
}
