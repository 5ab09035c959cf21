const spaces = (count: number) => ' '.repeat(count);
const lines = (rows: readonly (readonly [number, string])[]) =>
  rows.map(([indent, text]) => spaces(indent) + text).join('\n');

const kHead = lines([
  [50, '<html>'],
  [34, '<head>'],
  [34, '<meta name="viewport"'],
  [34, 'content="width=device-width, initial-scale=1.0">'],
  [34, '</head>'],
  [34, '<body>'],
]);

const kTail = `</body>\n${spaces(34)}</html>\n${spaces(34)}`;

// "cl-page-text" and "section-title" are the classes the backend's fragments use.
const kStyle = `${lines([
  [2, '<style>'],
  [4, '.cl-page-text {'],
  [4, 'font-size: 1rem;'],
  [4, 'font-weight: 400;'],
  [4, 'line-height: 1.8;'],
  [2, '}'],
  [2, '.section-title {'],
  [4, 'font-weight: 600;'],
  [4, 'font-size: 2rem;'],
  [4, 'margin-bottom: 2rem;'],
  [2, '}'],
  [2, '.cl-page-text {'],
  [4, 'font-size: 1rem;'],
  [4, 'font-weight: 400;'],
  [4, 'line-height: 1.8;'],
  [4, 'color: #371c06;'],
  [4, 'font-family: Helvetica, Arial, sans-serif;'],
  [4, 'padding: 15px;'],
  [2, '}'],
  [2, '.cl-page-text a {'],
  [6, 'color: #60885f;'],
  [6, 'text-decoration: none;'],
  [2, '}'],
  [2, '</style>'],
])}\n${spaces(2)}`;

/**
 * The document an information page is shown in: the fixed head, `body` (an already sanitised fragment), the
 * fixed tail and the style sheet. The style block follows the closing html tag; browsers apply it all the same.
 */
export function buildPageDocument(body: string): string {
  return `${kHead}${body}${kTail}${kStyle}\n${spaces(16)}`;
}
