/*
 * Compares the built document, character by character, with a literal copy of it. The expected
 * text is not assembled from the builder's own helpers, so a changed indent, style rule or line
 * break there fails here until this copy is changed too.
 */
import { expect, test } from 'vitest';
import { buildPageDocument } from './page_document.ts';

// Written out in full: every space and line break of the wrapper is part of the document.
const expected = (body: string) => `                                                  <html>
                                  <head>
                                  <meta name="viewport"
                                  content="width=device-width, initial-scale=1.0">
                                  </head>
                                  <body>${body}</body>
                                  </html>
                                    <style>
    .cl-page-text {
    font-size: 1rem;
    font-weight: 400;
    line-height: 1.8;
  }
  .section-title {
    font-weight: 600;
    font-size: 2rem;
    margin-bottom: 2rem;
  }
  .cl-page-text {
    font-size: 1rem;
    font-weight: 400;
    line-height: 1.8;
    color: #371c06;
    font-family: Helvetica, Arial, sans-serif;
    padding: 15px;
  }
  .cl-page-text a {
      color: #60885f;
      text-decoration: none;
  }
  </style>
  
                `;

// The empty body checks that the wrapper does not depend on content: the result still has an
// opening and a closing body tag with nothing between them.
test.each([
  { story: 'a fragment', body: '<div class="cl-page-text"><p>Привет</p></div>' },
  { story: 'an empty page', body: '' },
])('$story is wrapped in the fixed head, tail and style sheet', ({ body }) => {
  expect(buildPageDocument(body)).toBe(expected(body));
});
