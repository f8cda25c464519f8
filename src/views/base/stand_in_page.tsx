import type { CSSProperties, ReactNode } from 'react';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  background: 'var(--app-background-color)',
};

/** The frame of a page whose full content is still to come: its header and a short note. */
export function StandInPage({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <div style={pageStyle}>
      {header}
      <div style={{ padding: 16 }}>{children}</div>
    </div>
  );
}

export function StandInTitle({ title }: { title: string }) {
  return <h1 style={{ margin: 0, padding: '16px 16px 0', fontSize: 24, fontWeight: 800 }}>{title}</h1>;
}
