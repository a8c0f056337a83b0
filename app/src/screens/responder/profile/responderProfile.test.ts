/*
 * Pins how profile data is read and how the two switches are sent. The readers are tested with a
 * full reply, a sparse one and unusable ones, and with a session user.
 */
import { describe, expect, it } from 'vitest';
import { settingsUpdate, profileFromReply, profileFromSession } from './responderProfile.ts';

describe('settingsUpdate', () => {
  // Covers all four switch combinations, so a mix-up of the two arguments shows in the first two
  // rows.
  it.each([
    [true, false, { status: 'available', hasAccommodation: 0 }],
    [false, true, { status: 'offline', hasAccommodation: 1 }],
    [false, false, { status: 'offline', hasAccommodation: 0 }],
    [true, true, { status: 'available', hasAccommodation: 1 }],
  ])('online %s, accommodation %s sends %j', (online, accommodation, update) => {
    expect(settingsUpdate(online, accommodation)).toEqual(update);
  });
});

describe('profileFromReply', () => {
  // The flag arrives as the text '1' and must still come out as true, while 'offline' must give
  // false and not undefined.
  it('reads the stored profile, with its switches', () => {
    expect(
      profileFromReply({
        name: 'Kira Station',
        phone: '0414000111',
        email: 'desk@kira.ug',
        vehicle_number: 'UAX 123A',
        status: 'offline',
        has_accommodation: '1',
        entity_type: 'facility',
      }),
    ).toEqual({
      fields: {
        name: 'Kira Station',
        phone: '0414000111',
        email: 'desk@kira.ug',
        vehicleNumber: 'UAX 123A',
      },
      isFacility: true,
      online: false,
      accommodation: true,
    });
  });

  // Undefined means "not stated", which differs from false: a missing status must not read as
  // offline. A null vehicle number becomes empty text.
  it('leaves the switches alone when the reply does not say, and absent texts empty', () => {
    expect(profileFromReply({ name: 'Ann', vehicle_number: null })).toEqual({
      fields: { name: 'Ann', phone: '', email: '', vehicleNumber: '' },
      isFacility: false,
      online: undefined,
      accommodation: undefined,
    });
  });

  // An array is refused too, although its typeof is 'object'.
  it.each([null, [], 'profile'])('has nothing to read in %j', (data) => {
    expect(profileFromReply(data)).toBeNull();
  });
});

describe('profileFromSession', () => {
  // The result has no switch values at all.
  it('fills name and phone, and knows a facility', () => {
    const user = {
      id: '9',
      name: 'Ann',
      phone: '0700',
      role: 'responder',
      entity_type: 'facility',
    };
    expect(profileFromSession(user)).toEqual({
      fields: { name: 'Ann', phone: '0700', email: '', vehicleNumber: '' },
      isFacility: true,
    });
  });
});
