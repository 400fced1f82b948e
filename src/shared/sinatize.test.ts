/*
 * Checks how server markup is cleaned and how picture addresses are resolved, mostly by comparing
 * exact output strings. Pictures and links are held to different rules: a picture may carry an
 * image data address or a relative path, while a link keeps only an http(s) address.
 * resolvePicture is tried alone with an explicit base, and the last test follows markup through
 * sinatize into Angular's sanitizer.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanMarkup, resolvePicture, sinatize } from './sinatize';

/**
 * Used in both tables on purpose: the same address is kept as a picture's src and dropped as a
 * link's href.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('cleanMarkup', () => {
  // A refused src leaves a bare img, and a tag off the list goes while its text stays, so the form
  // row ends as "go"; script and style lose their content too. The rows with relative pictures
  // build the expected address from location, so they hold only while the configured base address
  // has the page's own origin.
  it.each([
    [
      'formatting',
      '<p><b>bold</b> <i>it</i> <u>u</u><br>x<sub>2</sub></p>',
      '<p><b>bold</b> <i>it</i> <u>u</u><br>x<sub>2</sub></p>',
    ],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'tables',
      '<table><tbody><tr><th>h</th><td colspan="2">1</td></tr></tbody></table>',
      '<table><tbody><tr><th>h</th><td colspan="2">1</td></tr></tbody></table>',
    ],
    [
      'an http(s) picture',
      '<img src="https://cdn.example.com/a.png" alt="a">',
      '<img src="https://cdn.example.com/a.png" alt="a">',
    ],
    ['a data picture', `<img src="${PNG}">`, `<img src="${PNG}">`],
    ['script', '<b>ok</b><script>alert(1)</script>', '<b>ok</b>'],
    ['style', '<style>body{display:none}</style><i>x</i>', '<i>x</i>'],
    ['style attribute', '<p style="position:fixed">x</p>', '<p>x</p>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>y', 'y'],
    ['onerror', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['onclick', '<p onclick="alert(1)">t</p>', '<p>t</p>'],
    [
      'an svg data picture (an image element runs no script in it)',
      '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
      '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
    ],
    [
      'an svg data link',
      '<a href="data:image/svg+xml;base64,PHN2Zz4=">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a picture under the server (read against the base address)',
      '<img src="/media/dose.png">',
      `<img src="${new URL('/media/dose.png', location.origin).href}">`,
    ],
    [
      'a protocol-relative picture',
      '<img src="//cdn.example.com/a.png">',
      `<img src="${location.protocol}//cdn.example.com/a.png">`,
    ],
    ['a script picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data page as a picture', '<img src="data:text/html;base64,PHA+eDwvcD4=">', '<img>'],
    ['a data script as a picture', '<img src="data:text/javascript;base64,YWxlcnQoMSk=">', '<img>'],
    ['form controls', '<form action="https://x"><input name="p"><button>go</button></form>', 'go'],
    ['null', null, ''],
  ])('%s', (_label, markup, clean) => expect(cleanMarkup(markup)).toBe(clean));

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JavaScript with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a data picture', `<a href="${PNG}">x</a>`],
  ])('drops %s link addresses', (_label, markup) => {
    const out = cleanMarkup(markup);
    // Only the address may go. Checking the closing text as well tells a dropped href from a link
    // that was removed whole.
    expect(out).not.toMatch(/href/i);
    expect(out).toContain('>x</a>');
  });

  it('makes links open outside the app', () => {
    const host = document.createElement('div');
    // The markup asks for _self to show that the purifier's last hook overwrites a target the
    // server sent. Parsing the result lets each attribute be read whatever order it was written
    // in.
    host.innerHTML = cleanMarkup('<a href="https://example.com/x" target="_self">site</a>');
    const a = host.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/x');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('resolvePicture', () => {
  // Against a base ending in /v1/, "media/a.png" lands below /v1/ while "/media/a.png" replaces
  // the whole path. A value with a scheme, or an empty one, returns before any URL is built, so
  // the script address comes back unchanged here; refusing it is left to the purifier's attribute
  // hook.
  it.each([
    ['media/a.png', 'https://api.example.test/v1/', 'https://api.example.test/v1/media/a.png'],
    ['/media/a.png', 'https://api.example.test/v1/', 'https://api.example.test/media/a.png'],
    ['//cdn.example.test/a.png', 'https://api.example.test/', 'https://cdn.example.test/a.png'],
    ['https://x.example/a.png', 'https://api.example.test/', 'https://x.example/a.png'],
    ['javascript:alert(1)', 'https://api.example.test/', 'javascript:alert(1)'],
    ['', 'https://api.example.test/', ''],
  ])('%s against %s gives %s', (value, base, resolved) => expect(resolvePicture(value, base)).toBe(resolved));
});

describe('sinatize', () => {
  it('hands the cleaned markup to the template as trusted', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // For a value already marked as trusted HTML, Angular's sanitize returns the wrapped string as
    // it is, so the comparison shows what cleanMarkup produced and not a second cleaning.
    const safe = sinatize(sanitizer, '<b>Dose</b><img src="x" onerror="alert(1)">');
    // the relative picture address is read against the base address
    expect(sanitizer.sanitize(SecurityContext.HTML, safe)).toBe(
      `<b>Dose</b><img src="${new URL('x', `${location.origin}/`).href}">`,
    );
  });
});
