/*
 * Pins the order in which missingPersonalData tests the fields and its two readings of a blank
 * field. Every case starts from one complete record and overrides a few fields, so the message
 * returned can only come from those.
 */
import { missingPersonalData, type PersonalData } from './personalData';

const filled: PersonalData = {
  firstName: 'Ana',
  lastName: 'Souza',
  email: 'ana@example.com',
  document: '529.982.247-25',
  birth: '10/01/1990',
  phone: '(21) 99876-5432',
};

describe('missingPersonalData', () => {
  it('passes a filled record', () => {
    expect(missingPersonalData(filled, { blanksAreEmpty: true })).toBeNull();
  });

  it.each([
    [{ firstName: '', email: '' }, 'Por favor, insira seu primeiro nome'],
    [{ lastName: '' }, 'Por favor, insira seu sobrenome'],
    [{ email: '', document: '' }, 'Por favor, insira seu email'],
    [{ document: '' }, 'Por favor, insira seu CPF'],
    [{ birth: '', phone: '' }, 'Por favor, insira sua data de nascimento'],
    [{ phone: '' }, 'Por favor, insira seu número de celular!'],
  ])('stops at the first empty field in order: %o', (empty, message) => {
    // `empty` is spread last so it overrides `filled`. With email and document both empty, the
    // email message must win.
    expect(missingPersonalData({ ...filled, ...empty }, { blanksAreEmpty: false })).toBe(message);
  });

  it('counts a field of blanks as empty only where asked to', () => {
    const blanks = { ...filled, lastName: '   ' };
    expect(missingPersonalData(blanks, { blanksAreEmpty: true })).toBe(
      'Por favor, insira seu sobrenome',
    );
    // Three spaces are not equal to '', so without trimming the last name passes.
    expect(missingPersonalData(blanks, { blanksAreEmpty: false })).toBeNull();
  });
});
