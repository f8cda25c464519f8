import type { ReactNode } from 'react';
import { PageFrame } from './page_frame';

/** The frame of a page whose full content is still to come: its header and a short note. */
export function StandInPage({ header, children }: { header: ReactNode; children?: ReactNode }) {
  return (
    <PageFrame header={header} padded>
      {children}
    </PageFrame>
  );
}

export function StandInTitle({ title }: { title: string }) {
  return <h1 className="stand-in-title">{title}</h1>;
}
