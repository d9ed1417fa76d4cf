import { profile as profileSchema } from '@/api/answers';
import { parsedRecord } from '@/test/parsed';

import {
  BIRTH_IN_FUTURE_TEXT,
  canSave,
  careerChoices,
  chosenCareer,
  EMAIL_INVALID_TEXT,
  FALLBACK_CAREERS,
  FIELD_MAX_LENGTH,
  fieldLimits,
  formFromProfile,
  formProblems,
  isValidEmail,
  pointsShown,
  savePayload,
  withEmail,
} from './profileRules';

describe('the e-mail rule', () => {
  it.each([
    ['a@b.co'],
    ['member@club.com'],
    ['nguyen.van.an@club.com'],
    ['tran-thi_b@mail.org'],
    ['a1_b2-c3.d4@x-y.z.net'],
    ['info@company.com.vn'],
    ['UPPER@CASE.VN'],
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['member@club.info', 'last part of four letters'],
    ['member@club.c', 'last part of one letter'],
    ['member@clubcom', 'domain without a dot'],
    ['mem+ber@club.com', 'plus sign in the local part'],
    ['member@cl+ub.com', 'plus sign in the domain'],
    ['mem..ber@club.com', 'two dots in the local part'],
    ['member@club..com', 'two dots in the domain'],
    ['nguyễn@club.com', 'letter outside ASCII'],
    ['member@câu.com', 'letter outside ASCII in the domain'],
    ['.member@club.com', 'leading dot'],
    ['member.@club.com', 'dot before @'],
    ['@club.com', 'no local part'],
    ['member@.com', 'no domain name'],
    ['member@club.com ', 'trailing space'],
    ['member@@club.com', 'two @'],
    [`${'a'.repeat(40)}!`, 'a long run of letters with a bad ending'],
    [`a@${'b-'.repeat(30)}`, 'a long hyphenated domain without an ending'],
  ])('refuses %s (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  it('takes the text in any case and holds the error only while it is invalid', () => {
    const start = formFromProfile({ name: 'An', email: '' });
    const wrong = withEmail(start, 'an@');
    expect(wrong).toMatchObject({ email: 'an@', emailError: EMAIL_INVALID_TEXT });
    expect(withEmail(wrong, 'an@club.vn')).toMatchObject({
      email: 'an@club.vn',
      emailError: undefined,
    });
    expect(withEmail(wrong, '').emailError).toBe(EMAIL_INVALID_TEXT);
  });
});

describe('saving is allowed', () => {
  it.each([
    ['a name and no e-mail error', 'An', undefined, true],
    ['a name of spaces', '   ', undefined, true],
    ['an empty name', '', undefined, false],
    ['an e-mail error', 'An', EMAIL_INVALID_TEXT, false],
  ])('with %s: %s', (_case, name, emailError, allowed) => {
    expect(canSave({ name, emailError })).toBe(allowed);
  });
});

describe('saving is refused', () => {
  const now = new Date(2026, 5, 10, 9, 30);
  const start = formFromProfile({ name: 'An', birth: new Date(1990, 4, 17).getTime() });
  const longest = FIELD_MAX_LENGTH;

  it.each<[string, Partial<ReturnType<typeof formFromProfile>>, string[]]>([
    [
      'for nothing with texts up to their longest',
      {
        name: 'a'.repeat(longest.name),
        email: 'e'.repeat(longest.email),
        identification: '1'.repeat(longest.identification),
        phone: '0'.repeat(longest.phone),
        address: 'd'.repeat(longest.address),
        careerDes: 'm'.repeat(longest.careerDes),
      },
      [],
    ],
    [
      'for nothing with company phones as companies write them',
      { phone: '+84 24 3825 1234 máy lẻ 5678 / +84 912 345 678' },
      [],
    ],
    [
      'for a name of 200,000 characters',
      { name: 'a'.repeat(200_000) },
      [`Họ và tên không được dài quá ${longest.name} ký tự !`],
    ],
    [
      'for each text one character too long',
      {
        email: 'e'.repeat(longest.email + 1),
        identification: '1'.repeat(longest.identification + 1),
        phone: '0'.repeat(longest.phone + 1),
        address: 'd'.repeat(longest.address + 1),
        careerDes: 'm'.repeat(longest.careerDes + 1),
      },
      [
        `Email không được dài quá ${longest.email} ký tự !`,
        `Số CMTNN không được dài quá ${longest.identification} ký tự !`,
        `Số điện thoại doanh nghiệp không được dài quá ${longest.phone} ký tự !`,
        `Địa chỉ Công ty không được dài quá ${longest.address} ký tự !`,
        `Mô tả sản phẩm không được dài quá ${longest.careerDes} ký tự !`,
      ],
    ],
    [
      'for nothing with a birth date of today, late in the day',
      {
        birth: new Date(2026, 5, 10, 23, 59),
      },
      [],
    ],
    ['for a birth date of tomorrow', { birth: new Date(2026, 5, 11) }, [BIRTH_IN_FUTURE_TEXT]],
    ['for a birth date years ahead', { birth: new Date(2090, 0, 1) }, [BIRTH_IN_FUTURE_TEXT]],
  ])('%s', (_case, change, problems) => {
    const form = { ...start, ...change };
    expect(formProblems(form, FIELD_MAX_LENGTH, now)).toEqual(problems);
    expect(canSave(form, FIELD_MAX_LENGTH, now)).toBe(problems.length === 0);
  });

  it('never for a text the club holds beyond the field’s longest, kept or shortened', () => {
    const held = { name: 'An', phone: '+84 24 3825 1234', address: 'd'.repeat(400) };
    const limits = fieldLimits(held);
    expect(limits).toMatchObject({ phone: longest.phone, address: 400, name: longest.name });
    const form = formFromProfile(held);
    expect(formProblems(form, limits, now)).toEqual([]);
    expect(formProblems({ ...form, address: 'd'.repeat(399) }, limits, now)).toEqual([]);
    // Past what the club holds, the member's own typing is held to the longest again.
    expect(formProblems({ ...form, address: 'd'.repeat(401) }, limits, now)).toEqual([
      'Địa chỉ Công ty không được dài quá 400 ký tự !',
    ]);
  });

  it('never for a birth date after today that the club holds, only for one picked', () => {
    const held = { name: 'An', birth: new Date(2030, 0, 1, 8).getTime() };
    const limits = fieldLimits(held);
    const form = formFromProfile(held);
    expect(formProblems(form, limits, now)).toEqual([]);
    expect(formProblems({ ...form, birth: new Date(2030, 0, 2) }, limits, now)).toEqual([
      BIRTH_IN_FUTURE_TEXT,
    ]);
  });
});

describe('the form filled from the profile', () => {
  it.each([
    [
      'milliseconds',
      new Date(1990, 4, 17, 15, 45).getTime(),
      new Date(2020, 0, 2, 9, 30).getTime(),
    ],
    [
      'ISO texts',
      new Date(1990, 4, 17, 15, 45).toISOString(),
      new Date(2020, 0, 2, 9, 30).toISOString(),
    ],
    [
      'digits as text',
      String(new Date(1990, 4, 17, 15, 45).getTime()),
      String(new Date(2020, 0, 2, 9, 30).getTime()),
    ],
  ])(
    'reads dates given as %s; birth drops its time of day, joining keeps it',
    (_form, birth, timeAccess) => {
      const form = formFromProfile({ name: 'An', birth, timeAccess });
      expect(form.birth?.getTime()).toBe(new Date(1990, 4, 17).getTime());
      expect(form.timeAccess?.getTime()).toBe(new Date(2020, 0, 2, 9, 30).getTime());
    },
  );

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
    [0, false],
    ['nam', false],
  ])('checks "Nam" for gender %p: %p', (gender, male) => {
    expect(formFromProfile(parsedRecord(profileSchema, { gender })).male).toBe(male);
  });

  it('starts empty, without dates, from a missing or broken profile', () => {
    const broken = { name: 42, email: null, birth: 'not a date', timeAccess: {}, career: {} };
    for (const profile of [undefined, broken]) {
      const form = formFromProfile(profile && parsedRecord(profileSchema, profile));
      expect(form).toMatchObject({
        email: '',
        birth: undefined,
        timeAccess: undefined,
        career: undefined,
      });
    }
    expect(formFromProfile(parsedRecord(profileSchema, broken)).name).toBe('42');
  });
});

describe('the save payload', () => {
  const birth = new Date(1990, 4, 17, 15, 45);
  const joined = new Date(2020, 0, 2, 9, 30);

  it('sends every field, dates as milliseconds, the untouched birth date as local midnight', () => {
    const form = formFromProfile({
      name: 'Nguyễn Văn An',
      email: 'an@club.vn',
      identification: '012345678',
      birth: birth.toISOString(),
      phone: '0901234567',
      gender: 1,
      address: '1 Lê Lợi',
      avatar: 'http://pictures/an.png',
      career: 3,
      careerDes: 'Cà phê',
      timeAccess: joined.getTime(),
    });
    expect(savePayload(form, 'club-token')).toStrictEqual({
      name: 'Nguyễn Văn An',
      email: 'an@club.vn',
      identification: '012345678',
      birth: new Date(1990, 4, 17).getTime(),
      phone: '0901234567',
      gender: 1,
      address: '1 Lê Lợi',
      avatar: 'http://pictures/an.png',
      career: 3,
      careerDes: 'Cà phê',
      timeAccess: joined.getTime(),
      token: 'club-token',
    });
  });

  it('sends empty texts, never null, gender 2 and no career for a bare profile', () => {
    const payload = savePayload(formFromProfile({ name: 'An' }), 't');
    expect(payload).toStrictEqual({
      name: 'An',
      email: '',
      identification: '',
      phone: '',
      gender: 2,
      address: '',
      avatar: '',
      career: '',
      careerDes: '',
      token: 't',
    });
  });
});

describe('the careers offered', () => {
  it('fall back to "Giám đốc" for no list at all', () => {
    expect(careerChoices(undefined)).toEqual([{ id: 'key0', name: 'Giám đốc' }]);
    expect(chosenCareer(FALLBACK_CAREERS, 'key0')?.name).toBe('Giám đốc');
  });

  it('keep the list order, skip entries without an id and match ids by value', () => {
    const choices = careerChoices([
      { id: 2, name: 'Luật' },
      { name: 'x' },
      { id: '5', name: 'Y tế' },
    ]);
    expect(choices).toEqual([
      { id: 2, name: 'Luật' },
      { id: '5', name: 'Y tế' },
    ]);
    expect(chosenCareer(choices, '2')?.name).toBe('Luật');
    expect(chosenCareer(choices, 5)?.name).toBe('Y tế');
    expect(chosenCareer(choices, 9)).toBeUndefined();
    expect(careerChoices([])).toEqual([]);
  });
});

describe('the balance on the card', () => {
  it.each([
    ['a balance', { tarvo: 12500 }, '12500'],
    ['a zero balance', { tarvo: 0 }, '0'],
    ['a refused points session', { err: 'no account', tarvo: 7 }, ''],
    ['no points session', '', ''],
    ['a session without a balance', { token: { token: 'x' } }, ''],
  ])('for %s', (_case, session, shown) => {
    expect(pointsShown(session as never)).toBe(shown);
  });
});
