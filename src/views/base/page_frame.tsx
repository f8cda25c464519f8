import type { ReactNode } from 'react';
import { getToolbar } from '../product/custom_app_bar';
import './common.css';
import './page_frame.css';

export interface PageFrameProps {
  /** A title row with the round back button (`getToolbar`). */
  title?: string;
  /** Any other header in place of the title row. */
  header?: ReactNode;
  /** Stays below the scrolling content (a bottom button bar). */
  footer?: ReactNode;
  /** Gives the content the usual 16 px padding. */
  padded?: boolean;
  className?: string;
  contentClassName?: string;
  children?: ReactNode;
}

/**
 * The frame of a page: a fixed header, a scrolling content area and an
 * optional footer, kept inside the device's safe area.
 */
export function PageFrame({ title, header, footer, padded, className, contentClassName, children }: PageFrameProps) {
  const head = header ?? (title !== undefined ? getToolbar(title) : null);
  return (
    <div className={['page-frame', className].filter(Boolean).join(' ')}>
      {head !== null && <div className="page-frame-header">{head}</div>}
      <div className={['page-frame-content', padded ? 'padded' : '', contentClassName].filter(Boolean).join(' ')}>
        {children}
      </div>
      {footer !== undefined && <div className="page-frame-footer">{footer}</div>}
    </div>
  );
}
