/*
 * Fixed records that demo mode is built from: two facilities, six responders, and one citizen's
 * name, medical details, preferences and plan. There is no logic here, but the records depend on
 * each other: a responder joins a facility by repeating its phone, and the preferences take the
 * hospital's name. The seeded history also looks up responders by name and the hospital by phone,
 * so names serve as keys here as well as phones.
 */
import type { FacilityType, MedicalInfoRecord, ServiceType, VehicleJson } from '@vantra/protocol';
import type { LatLng } from '../domain/geo.ts';

// The invented people and places of demo mode, around central Kampala. Phone numbers are the
// accounts' identities: seeding finds each one by its phone and adds only what is missing.

export interface DemoFacility {
  name: string;
  phone: string;
  email: string;
  type: FacilityType;
  resources: string[];
  hasAccommodation: boolean;
  position: LatLng;
  /**
   * May be empty, as it is for the garage.
   */
  staff: { name: string; phone: string; role: string }[];
}

export interface DemoResponder {
  name: string;
  phone: string;
  type: ServiceType;
  vehicle: VehicleJson;
  position: LatLng;
  /** The facility whose crew the responder is, by the facility's phone. */
  facilityPhone: string | null;
  /** Played by the demo driver; the others are left to people. */
  driven: boolean;
}

export const DEMO_CITIZEN_NAME = 'Demo Citizen';

/**
 * Declared ahead of the responders and the preferences because both read its fields while the
 * module loads.
 */
export const DEMO_HOSPITAL: DemoFacility = {
  name: 'Kampala Unity Hospital',
  phone: '0414555101',
  email: 'desk@unity-hospital.example',
  type: 'medical',
  resources: ['ICU', 'Ambulance', 'Pharmacy'],
  hasAccommodation: true,
  position: { lat: 0.339, lng: 32.576 },
  staff: [
    { name: 'Dr. Miriam Auma', phone: '0700555201', role: 'doctor' },
    { name: 'Joseph Mukasa', phone: '0700555202', role: 'medic' },
    { name: 'Esther Nambi', phone: '0700555203', role: 'nurse' },
  ],
};

export const DEMO_GARAGE: DemoFacility = {
  name: 'Kampala Road Rescue Garage',
  phone: '0414555102',
  email: 'desk@road-rescue.example',
  type: 'roadside',
  resources: [],
  hasAccommodation: false,
  position: { lat: 0.321, lng: 32.604 },
  staff: [],
};

export const DEMO_FACILITIES: readonly DemoFacility[] = [DEMO_HOSPITAL, DEMO_GARAGE];

/**
 * The first four are driven and the last two are not, so a case assigned to one of those two waits
 * for a person to accept it. Names must stay unique: the history takes the first responder whose
 * name matches.
 */
export const DEMO_RESPONDERS: readonly DemoResponder[] = [
  {
    name: 'Moses Kato',
    phone: '0701000001',
    type: 'ambulance',
    vehicle: { name: 'Unity Ambulance 1', type: 'Ambulance', license_plate: 'UAX 101K' },
    position: { lat: 0.356, lng: 32.571 },
    facilityPhone: DEMO_HOSPITAL.phone,
    driven: true,
  },
  {
    name: 'Grace Achieng',
    phone: '0701000002',
    type: 'medical',
    vehicle: { name: 'Rapid Medic', type: 'Motorcycle', license_plate: 'UBJ 220M' },
    position: { lat: 0.331, lng: 32.595 },
    facilityPhone: null,
    driven: true,
  },
  {
    name: 'Isaac Ssemanda',
    phone: '0701000003',
    type: 'roadside',
    vehicle: { name: 'Tow 3', type: 'Tow truck', license_plate: 'UBK 330T' },
    position: { lat: 0.365, lng: 32.601 },
    facilityPhone: null,
    driven: true,
  },
  {
    name: 'Brian Wasswa',
    phone: '0701000004',
    type: 'ambulance',
    vehicle: { name: 'City Ambulance 4', type: 'Ambulance', license_plate: 'UAY 404B' },
    position: { lat: 0.318, lng: 32.565 },
    facilityPhone: null,
    driven: true,
  },
  {
    name: 'Ruth Nabirye',
    phone: '0701000005',
    type: 'medical',
    vehicle: { name: 'Clinic Car', type: 'Car', license_plate: 'UBL 505R' },
    position: { lat: 0.372, lng: 32.585 },
    facilityPhone: null,
    driven: false,
  },
  {
    name: 'Daniel Okot',
    phone: '0701000006',
    type: 'roadside',
    vehicle: { name: 'Breakdown 6', type: 'Pickup', license_plate: 'UBM 606D' },
    position: { lat: 0.33, lng: 32.615 },
    facilityPhone: null,
    driven: false,
  },
];

export const DEMO_MEDICAL_INFO: MedicalInfoRecord = {
  blood_type: 'O+',
  allergies: ['Penicillin', 'Peanuts'],
  medical_conditions: 'Asthma',
  current_medications: 'Salbutamol inhaler',
  emergency_contact_name: 'Sarah Namuli',
  emergency_contact_phone: '0772000111',
};

/**
 * The facility name follows the hospital record, but the doctor's name and phone are typed out
 * again: a change to that entry in the hospital's staff has to be repeated here.
 */
export const DEMO_PREFERENCES = {
  preferred_facility: DEMO_HOSPITAL.name,
  preferred_doctor: 'Dr. Miriam Auma',
  doctor_phone: '0700555201',
  provider_name: 'Pearl Shield Health',
  policy_number: 'PSH-2025-00481',
  notes: 'Carries an inhaler in the left jacket pocket.',
};

/**
 * Two citizens of the seeded history carry the same plan text, written out separately there.
 */
export const DEMO_PLAN = 'Premium (Individual)';
