/*
 * Checks the decoding of a responder's profile, where absent texts become "" but absent switches
 * become null, so that "not mentioned" stays distinct from "off".
 */
import { describe, expect, it } from 'vitest';
import { decodeResponderProfile } from './responderProfile.ts';

describe('decodeResponderProfile', () => {
  // The accommodation sent as the text "1" comes out as the number 1.
  it('reads the stored profile, with its switches', () => {
    expect(
      decodeResponderProfile({
        name: 'Kira Station',
        phone: '0414000111',
        email: 'desk@kira.ug',
        vehicle_number: 'UAX 123A',
        status: 'offline',
        has_accommodation: '1',
        entity_type: 'facility',
      }),
    ).toEqual({
      name: 'Kira Station',
      phone: '0414000111',
      email: 'desk@kira.ug',
      vehicle_number: 'UAX 123A',
      status: 'offline',
      has_accommodation: 1,
      entity_type: 'facility',
    });
  });

  it('says nothing of the switches the reply does not mention, and leaves absent texts empty', () => {
    expect(decodeResponderProfile({ name: 'Ann', vehicle_number: null })).toEqual({
      name: 'Ann',
      phone: '',
      email: '',
      vehicle_number: '',
      status: null,
      has_accommodation: null,
      entity_type: null,
    });
  });

  // Null counts as mentioned and reads as 0; only an absent member gives null. Whatever does not
  // parse as exactly 1 is 0 as well.
  it.each([
    [0, 0],
    ['0', 0],
    [null, 0],
    [1, 1],
  ])('reads an accommodation of %j as %j', (accommodation, read) => {
    expect(decodeResponderProfile({ has_accommodation: accommodation }).has_accommodation).toBe(
      read,
    );
  });
});
