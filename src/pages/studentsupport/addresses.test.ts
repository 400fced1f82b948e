/*
 * Pins down three checks that turn an unknown value into an address to open, or into null when it
 * doesn't qualify. Each table pairs an input with its exact result, so it covers both what is
 * refused and how an accepted value is rewritten.
 */
import { mailtoAddress, telAddress, websiteAddress } from './addresses';

/** A domain of 133 + `n` characters in labels of at most 63. */
const longDomain = (n: number) => `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(n)}.test`;
/** A 64-character local part. */
const LOCAL = 'l'.repeat(64);

describe('address checks', () => {
  // Accepted addresses come back normalised: trimmed, scheme and host in lower case, a space as
  // %20, and a slash after a bare host. 'https:evil.test' is refused although URL parsers accept
  // it, so the two slashes must really be there.
  it.each<[unknown, string | null]>([
    ['https://wellbeing.quorvel.test/support', 'https://wellbeing.quorvel.test/support'],
    ['http://union.quorvel.test', 'http://union.quorvel.test/'],
    ['  HTTPS://Example.test/a?b=1#c  ', 'https://example.test/a?b=1#c'],
    ['https://example.test/a path', 'https://example.test/a%20path'],
    ['javascript:alert(1)', null],
    ['JavaScript:window.__qvInjected=true', null],
    [' javascript:alert(1)//https://x.test', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.test/path', null],
    ['www.example.test', null],
    ['https://', null],
    ['https:evil.test', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('website %o opens %o', (value, address) => expect(websiteAddress(value)).toBe(address));

  // In the local part, + and ? are percent-encoded, so a ? cannot start a list of mail headers.
  // The length limits are tested on both sides: 64 + 1 + 189 = 254 characters pass and 255 fail.
  it.each<[unknown, string | null]>([
    ['wellbeing@quorvel.test', 'mailto:wellbeing@quorvel.test'],
    ['  first.last@mail.example.co.uk ', 'mailto:first.last@mail.example.co.uk'],
    ['a+tag@example.test', 'mailto:a%2Btag@example.test'],
    ["o'neil@example.test", "mailto:o'neil@example.test"],
    ['what?x@example.test', 'mailto:what%3Fx@example.test'],
    ['help@quorvel.test?cc=everyone@quorvel.test&body=spam', null],
    ['help@quorvel.test?subject=hi', null],
    ['a@example.test,b@example.test', null],
    ['a@example.test;b@example.test', null],
    ['a@example.test b@example.test', null],
    ['"Name" <a@example.test>', null],
    ['a@example.test%0Abcc:x@evil.test', null],
    ['mailto:a@example.test', null],
    ['a@b', null],
    ['@example.test', null],
    ['a..b@example.test', null],
    [`${LOCAL}@example.test`, `mailto:${LOCAL}@example.test`],
    [`${LOCAL}l@example.test`, null],
    // 254 characters in all, then 255
    [`${LOCAL}@${longDomain(56)}`, `mailto:${LOCAL}@${longDomain(56)}`],
    [`${LOCAL}@${longDomain(57)}`, null],
    ['', null],
    [null, null],
  ])('e-mail %o opens %o', (value, address) => expect(mailtoAddress(value)).toBe(address));

  // Spaces are dropped, while dots, hyphens and brackets stay. A plus counts only at the front, a
  // line break is refused where a space is not, and punctuation without digits or a run of 21
  // digits gives null.
  it.each<[unknown, string | null]>([
    ['+44 (0)20 7946-0001', 'tel:+44(0)207946-0001'],
    ['01632 960 222', 'tel:01632960222'],
    ['0800.555.0100', 'tel:0800.555.0100'],
    ['999', 'tel:999'],
    ['0800 555 0100;rm', null],
    ['*#06#', null],
    ['0800 555 0100,123', null],
    ['tel:0800', null],
    ['12+34', null],
    ['javascript:1', null],
    ['0800 555 0100\n1', null],
    ['() - .', null],
    ['123456789012345678901', null],
    ['', null],
    [undefined, null],
  ])('telephone %o opens %o', (value, address) => expect(telAddress(value)).toBe(address));
});
