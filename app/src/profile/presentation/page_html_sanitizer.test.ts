// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { sanitizePageHtml } from './page_html_sanitizer.ts';

// The expected strings show different kinds of removal. A script goes together with its content, a
// form loses its tags but keeps the text "Go", and a refused link loses only its href. The
// circle's r goes as well: DOMPurify tests the values of attributes outside its URI-safe list
// against the link pattern, and "1" does not match. "/admin" fails the same pattern, as it starts
// with neither an allowed scheme nor "#".
test.each([
  { story: 'a script', html: '<p>Текст</p><script>alert(1)</script>', safe: '<p>Текст</p>' },
  {
    story: 'an event attribute',
    html: '<img src="https://cdn.example/a.png" onerror="alert(1)">',
    safe: '<img src="https://cdn.example/a.png">',
  },
  {
    story: 'an svg that runs on load',
    html: '<svg onload="alert(1)"><circle r="1"></circle></svg>',
    safe: '<svg><circle></circle></svg>',
  },
  { story: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', safe: '<a>x</a>' },
  {
    story: 'a javascript: link in mixed case with spaces',
    html: '<a href=" JaVa\tScRiPt:alert(1)">x</a>',
    safe: '<a>x</a>',
  },
  {
    story: 'a data: link',
    html: '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    safe: '<a>x</a>',
  },
  { story: 'a relative link', html: '<a href="/admin">x</a>', safe: '<a>x</a>' },
  { story: 'a frame', html: '<iframe src="https://evil.example"></iframe><p>a</p>', safe: '<p>a</p>' },
  {
    story: 'an object and an embed',
    html: '<object data="https://x.example/f"></object><embed src="https://x.example/f">',
    safe: '',
  },
  {
    story: 'a form',
    html: '<form action="https://evil.example"><input name="card"><button>Go</button></form>',
    safe: 'Go',
  },
  {
    story: 'autoplay',
    html: '<video src="https://cdn.example/v.mp4" autoplay=""></video>',
    safe: '<video src="https://cdn.example/v.mp4"></video>',
  },
  {
    story: 'a refresh',
    html: '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>a</p>',
    safe: '<p>a</p>',
  },
  { story: 'a base address', html: '<base href="https://evil.example/"><p>a</p>', safe: '<p>a</p>' },
])('$story is removed', ({ html, safe }) => {
  // The comparison is on the serialised string, so an attribute left behind or an extra empty
  // element fails the case.
  expect(sanitizePageHtml(html)).toBe(safe);
});

// Inputs here are already written as the browser serialises HTML, with lowercase tags and
// double-quoted attributes; otherwise equal markup could come back as a different string. The
// in-page case needs both halves: "#terms" has to pass the pattern and the heading has to keep its
// id, or the link would have nothing to scroll to.
test.each([
  { story: 'the page classes', html: '<div class="cl-page-text"><h2 class="section-title">О нас</h2></div>' },
  { story: 'a web link', html: '<a href="https://velmora.uz/menu?x=1">Меню</a>' },
  { story: 'a plain http link', html: '<a href="http://velmora.uz">Сайт</a>' },
  { story: 'a phone link', html: '<a href="tel:+998712001100">+998 71 200-11-00</a>' },
  { story: 'a mail link', html: '<a href="mailto:hello@velmora.uz">hello@velmora.uz</a>' },
  {
    story: 'an in-page link and its target',
    html: '<a href="#terms">Условия</a><h3 id="terms">Условия</h3>',
  },
  { story: 'lists and emphasis', html: '<ul><li><b>Эклер</b></li><li><i>Латте</i></li></ul>' },
])('$story stays as it is', ({ html }) => {
  expect(sanitizePageHtml(html)).toBe(html);
});
