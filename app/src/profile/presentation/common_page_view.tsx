import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { urlLaunchServiceProvider } from '../../core/shared/platform_providers.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import type { PageModel } from '../domain/page_model.ts';
import { buildPageDocument } from './page_document.ts';
import { sanitizePageHtml } from './page_html_sanitizer.ts';

/** How long after creation the frame is revealed, so its blank first frames are not seen. */
export const kPageRevealMs = 400;

/** Props of `CommonPageView`. */
export interface CommonPageViewProps {
  readonly page: PageModel;
  /** The frame's accessible name. */
  readonly title: string;
}

/** Scrolls the frame to the target of an in-page link ("#" alone is the top). */
function scrollWithin(document: Document, hash: string): void {
  const name = decodeURIComponent(hash.slice(1));
  const target =
    name === '' ? document.body : (document.getElementById(name) ?? document.getElementsByName(name)[0]);
  target?.scrollIntoView({ block: 'start' });
}

/**
 * The page's `textRu`, sanitised, in the fixed document, shown in a frame where nothing can run. Link taps are
 * caught: in-page links scroll, every other link goes to the URL launcher and the page stays.
 */
export function CommonPageView({ page, title }: CommonPageViewProps): ReactNode {
  const launcher = useRead(urlLaunchServiceProvider);
  const frame = useRef<HTMLIFrameElement>(null);
  const [visible, setVisible] = useState(false);
  const document = useMemo(() => buildPageDocument(sanitizePageHtml(page.textRu)), [page.textRu]);

  useEffect(() => {
    const reveal = setTimeout(() => setVisible(true), kPageRevealMs);
    return () => clearTimeout(reveal);
  }, []);

  // The sandbox lets the app reach the frame's document (same origin) while no script can run in it.
  const catchLinks = () => {
    const inner = frame.current?.contentDocument;
    if (!inner) return;
    inner.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) scrollWithin(inner, href);
      else void launcher.launchUrl(href);
    });
  };

  return (
    <iframe
      ref={frame}
      className="common-page-frame"
      title={title}
      srcDoc={document}
      sandbox="allow-same-origin"
      onLoad={catchLinks}
      style={{ opacity: visible ? 1 : 0 }}
    />
  );
}
