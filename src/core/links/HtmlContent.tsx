import { Box } from '@mui/material';
import parse, {
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { siteBase } from '@/core/links/addresses';
import { openAddress } from '@/core/links/openLink';
import { sanitizeInlineHtml } from '@/core/links/sanitize';
import { decodePart } from '@/core/navigation/routeTable';
import { domainName } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';

function textOf(nodes: DOMNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return 'data' in node ? String(node.data) : '';
      return node instanceof Element ? textOf(node.children as DOMNode[]) : '';
    })
    .join('')
    .trim();
}

function follow(event: MouseEvent, href: string, title: string): void {
  // The app's own window never navigates to a server's link.
  event.preventDefault();
  if (href.startsWith('#')) {
    const id = decodePart(href.slice(1));
    if (id !== null) document.getElementById(id)?.scrollIntoView();
    return;
  }
  openAddress(href, title);
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element) || node.name !== 'a') return undefined;
    const href = node.attribs.href;
    if (href === undefined) return undefined;
    const children = node.children as DOMNode[];
    const title = textOf(children);
    return (
      <a href={href} onClick={(event) => follow(event, href, title)}>
        {domToReact(children, options)}
      </a>
    );
  },
};

/** The hosts the shop's pictures come from: its site and its server, where they are known. */
function shopHosts(): string[] {
  return [domainName(), MySettings.baseUrl]
    .map((address) => siteBase(address)?.hostname ?? '')
    .filter((host) => host !== '');
}

/**
 * Server HTML shown inside the screen: sanitised first, so nothing in it runs; its links go
 * through the app's opener instead of moving the app's window.
 */
export function HtmlContent({ html }: { html: string | null | undefined }) {
  const content = useMemo(
    () =>
      html === null || html === undefined
        ? null
        : parse(sanitizeInlineHtml(html, shopHosts()), options),
    [html],
  );
  if (content === null) return null;
  return (
    <Box sx={{ p: '5px', overflowWrap: 'anywhere', '& img': { maxWidth: '100%' } }}>{content}</Box>
  );
}

/** A view of server HTML (an empty view for none). */
export function htmlContent(html: string | null | undefined): ReactElement {
  return <HtmlContent html={html} />;
}
