// The service's student-support entries, the same for every signed-in user, in
// three lists chosen by `type`.

import { refuse, textOf } from '../http.ts';
import { field, listRoute } from './kit.ts';

/**
 * Every field is a required text, and an empty one means the entry has nothing of that kind.
 * Clients can read all fields without checking for missing keys.
 */
export interface SupportEntry {
  image: string;
  name: string;
  description: string;
  website: string;
  email: string;
  telephone_no: string;
  video: string;
}

/**
 * `as const` keeps the literal names, which become the keys LISTS must have: a type added here
 * without a list fails the type check.
 */
export const SUPPORT_TYPES = ['STAY_SAFE', 'PREVENT_DUTY', 'VALUE'] as const;

const PICTURE = 'assets/imgs/profile_s.png';
const BROKEN_PICTURE = 'assets/imgs/missing-support-picture.png';

/**
 * The spread comes last so that given fields win over the defaults. A field passed explicitly as
 * undefined would also replace its default.
 */
function entry(partial: Partial<SupportEntry>): SupportEntry {
  return { image: PICTURE, name: '', description: '', website: '', email: '', telephone_no: '', video: '', ...partial };
}

/** A text of exactly `length` characters, for the cuts of the cards. */
function textOfLength(start: string, length: number): string {
  // Pads first, then cuts. The 29-character start 'Exactly eighty-two characters' grows by 27 at a
  // time to 56 and 83, and is cut to 82. A start longer than `length` is simply shortened.
  let text = start;
  while (text.length < length) text += ' and more words follow here';
  return text.slice(0, length);
}

/**
 * Order and count matter: five written entries and seven generated helplines make twelve, so
 * 'second page entry' is the thirteenth. An entry added before it would make its description
 * untrue for pages of twelve.
 */
const STAY_SAFE: SupportEntry[] = [
  entry({
    name: 'campus wellbeing team',
    description:
      'Talk to the wellbeing team about anything that worries you on placement or at home. They listen, advise and point you to help.',
    website: 'https://wellbeing.quorvel.test/support',
    email: 'wellbeing@quorvel.test',
    telephone_no: '+44 (0)20 7946-0001',
  }),
  entry({
    name: 'night line',
    description: 'A short text that fits the card.',
    website: 'javascript:window.__qvInjected=true',
    email: 'help@quorvel.test?cc=everyone@quorvel.test&body=spam',
    telephone_no: '0800 555 0100;rm',
  }),
  entry({
    name: 'placement safety officer',
    description: textOfLength('Exactly eighty-two characters', 82),
    website: '',
    email: 'safety@quorvel.test',
    telephone_no: '',
    video: 'media/support/staying-safe.mp4',
  }),
  entry({
    name: 'student union advice',
    description: textOfLength('Eighty-three characters, one too many', 83),
    website: 'http://union.quorvel.test',
    email: '',
    telephone_no: '01632 960 222',
  }),
  entry({
    name: 'no links at all',
    image: BROKEN_PICTURE,
    description:
      '<b>Bold words</b> and a <img src=x onerror="window.__qvInjected=true"> picture that must stay harmless.',
  }),
  ...Array.from({ length: 7 }, (_, i) =>
    entry({
      name: `local helpline ${i + 1}`,
      description: `Helpline number ${i + 1} of the local area, open in the evenings and at weekends.`,
      telephone_no: `01632 960 ${300 + i}`,
    }),
  ),
  entry({ name: 'second page entry', description: 'The first entry of the second page.' }),
  entry({ name: 'last entry', description: 'The last entry of the list.' }),
];

/**
 * These entries have no name, website or contact, so they also exercise the empty defaults. The
 * lengths 92 and 93 form a neighbouring pair, like 82 and 83 in the list above.
 */
const PREVENT_DUTY: SupportEntry[] = [
  entry({ description: textOfLength('Ninety-two characters exactly', 92) }),
  entry({ description: textOfLength('Ninety-three characters, shown whole with more', 93) }),
  entry({ description: textOfLength('A long text of one hundred and sixty-one characters', 161), video: '' }),
  entry({
    description: 'Prevent duty: how to raise a concern about a person at risk, and whom to call.',
    video: 'media/support/prevent-duty.mp4',
  }),
];

const VALUES: SupportEntry[] = [
  entry({ description: 'Respect: every patient and colleague is treated with dignity.' }),
  entry({
    description: textOfLength(
      'Integrity: we are honest in what we record and what we say, and we own our mistakes',
      200,
    ),
  }),
];

/**
 * The keys are the values clients send as `type`, so they must stay spelled exactly like
 * SUPPORT_TYPES.
 */
const LISTS: Record<(typeof SUPPORT_TYPES)[number], SupportEntry[]> = {
  STAY_SAFE,
  PREVENT_DUTY,
  VALUE: VALUES,
};

listRoute('api/get_student_supports', (ctx) => {
  const type = textOf(field(ctx.req, 'type'));
  // Guards the lookup below: a missing type, or one in another case such as 'value', is refused.
  // The cast is needed because `includes` on the literal tuple would not accept a plain string.
  if (!(SUPPORT_TYPES as readonly string[]).includes(type)) return refuse('Please choose a support list.');
  // Hands out copies because the lists live as long as the module and serve every request. A
  // shallow copy is enough, since each field is a string.
  return LISTS[type as (typeof SUPPORT_TYPES)[number]].map((e) => ({ ...e }));
});
