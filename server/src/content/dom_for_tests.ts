// Typed access to the DOM that Vitest's jsdom environment provides; the server compiles without the DOM
// library, so tests that parse SVG or HTML go through these few members.

/** The element members the content tests read. */
export interface TestElement {
  readonly tagName: string;
  readonly id: string;
  readonly className: string;
  readonly textContent: string | null;
  innerHTML: string;
  readonly children: ArrayLike<TestElement>;
  readonly firstElementChild: TestElement | null;
  getAttribute(name: string): string | null;
  getElementsByTagName(name: string): ArrayLike<TestElement> & Iterable<TestElement>;
  querySelector(selector: string): TestElement | null;
  querySelectorAll(selector: string): ArrayLike<TestElement> & Iterable<TestElement>;
}

/** The document members the content tests read. */
export interface TestDocument {
  readonly documentElement: TestElement;
  getElementById(id: string): TestElement | null;
  getElementsByTagName(name: string): ArrayLike<TestElement> & Iterable<TestElement>;
  querySelectorAll(selector: string): ArrayLike<TestElement> & Iterable<TestElement>;
  createElement(tag: string): TestElement;
}

interface DomGlobals {
  DOMParser: new () => { parseFromString(text: string, type: string): TestDocument };
  document: TestDocument;
}

const dom = globalThis as unknown as DomGlobals;

/** Parses an SVG document; a malformed one yields a document holding a `parsererror` element. */
export function parseSvg(text: string): TestDocument {
  return new dom.DOMParser().parseFromString(text, 'image/svg+xml');
}

/** A detached element whose content is the given HTML fragment. */
export function htmlHost(html: string): TestElement {
  const host = dom.document.createElement('div');
  host.innerHTML = html;
  return host;
}
