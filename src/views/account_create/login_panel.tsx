import type { ReactNode } from 'react';
import { assetUrl } from '../base/asset_url';
import './login_panel.css';

interface LoginPanelProps {
  background: string;
  roundPicture: string;
  title: string;
  text: string;
  children: ReactNode;
  button: ReactNode;
}

/** The layout both login screens share: a background picture under a white panel. */
export function LoginPanel({ background, roundPicture, title, text, children, button }: LoginPanelProps) {
  return (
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
  color: string;
  disabled?: boolean;
  onClick: () => void;
}

/** The full-width main button; a spinner replaces its label while loading. */
export function MainButton({ label, loading, color, disabled = false, onClick }: MainButtonProps) {
  return (
    <button
      type="button"
      className="login-panel__button"
      style={{ backgroundColor: color }}
      aria-label={label}
      aria-busy={loading}
      aria-disabled={disabled || loading}
      onClick={onClick}
    >
      {loading ? <span className="login-panel__spinner" role="progressbar" aria-label="Loading" /> : label}
    </button>
  );
}
