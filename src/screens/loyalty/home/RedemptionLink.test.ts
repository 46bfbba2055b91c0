/*
 * Pins the exact text of the redemption link: which parameters it carries, in what order, how each
 * value is encoded and how the query joins an address that already has a query or a fragment. Most
 * cases pass the validator address in, so they don't depend on the app's configuration.
 */
import { redemptionLink } from './RedemptionLink';

const VALIDATOR = 'https://caixa.velmora.com.br/validator';

/** The query's parameters in order, each decoded as the validator page reads it. */
function decodedParams(link: string): [string, string][] {
  const query = link.slice(link.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    // Only the first two pieces are kept, so a raw "=" inside a value would cut it short and fail
    // the comparison. Encoded as %3D it survives.
    const [key, value] = pair.split('=');
    return [key, decodeURIComponent(value)];
  });
}

describe('redemptionLink', () => {
  // The last row holds text that already looks encoded: "%20+" has to travel as %2520%2B, and
  // "%E2%82" is an incomplete UTF-8 sequence that would make decodeURIComponent throw if it were
  // sent raw.
  it.each([
    { firstName: 'Ana', lastName: 'Souza', document: '529.982.247-25' },
    { firstName: 'José Antônio', lastName: 'Conceição', document: '529.982.247-25' },
    { firstName: 'Ana & Bia', lastName: '#1 = 100%', document: '123.456.789-09' },
    { firstName: '"Zoë"', lastName: "D'Ávila 山田 Ωμέγα", document: ' 529 982&document=1#x ' },
    { firstName: '%20+', lastName: '?a=b&c', document: '%E2%82' },
  ])('carries $firstName $lastName and $document exactly', (member) => {
    const link = redemptionLink(member, 'R$ 12,50', VALIDATOR);

    expect(link.startsWith(`${VALIDATOR}?name=`)).toBe(true);
    expect(decodedParams(link)).toEqual([
      ['name', `${member.firstName} ${member.lastName}`],
      ['document', member.document],
      ['points', '12.50'],
    ]);
    // nothing a browser would read as the end of the query or a second parameter
    expect(link.slice(VALIDATOR.length + 1)).not.toMatch(/[#\s+"]/);
  });

  it('writes the space as %20, never as +', () => {
    const link = redemptionLink({ firstName: 'Ana', lastName: 'Souza' }, 'R$ 1,00', VALIDATOR);
    expect(link).toBe(`${VALIDATOR}?name=Ana%20Souza&document=&points=1.00`);
  });

  it('sends amounts of a thousand reais and more as the number they are', () => {
    // The dot groups thousands and the comma marks the decimals, so the text becomes 1234.56
    // rather than 1.234.
    const link = redemptionLink({ firstName: 'A', lastName: 'B' }, 'R$ 1.234,56', VALIDATOR);
    expect(decodedParams(link)[2]).toEqual(['points', '1234.56']);
  });

  // One row for each way of joining: an existing query gets "&", a trailing "?" gets nothing more,
  // and a fragment moves behind the new query.
  it.each([
    [
      'https://v.example/page?unit=3',
      'https://v.example/page?unit=3&name=A%20B&document=1&points=2.00',
    ],
    ['https://v.example/page?', 'https://v.example/page?name=A%20B&document=1&points=2.00'],
    ['https://v.example/page#top', 'https://v.example/page?name=A%20B&document=1&points=2.00#top'],
  ])('keeps the configured address %s intact', (validator, expected) => {
    expect(
      redemptionLink({ firstName: 'A', lastName: 'B', document: '1' }, 'R$ 2,00', validator),
    ).toBe(expected);
  });

  it('holds only the joining space and an empty document without a member', () => {
    expect(redemptionLink(null, 'R$ 5,00', VALIDATOR)).toBe(
      `${VALIDATOR}?name=%20&document=&points=5.00`,
    );
  });
});
