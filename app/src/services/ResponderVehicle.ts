import type { VehicleJson } from '@vantra/protocol';

/** One vehicle entry of a responder application, edited in place while the applicant types. */
export class ResponderVehicle {
  constructor(
    public name = '',
    public type = 'Ambulance',
    public licensePlate = '',
  ) {}

  toJson(): VehicleJson {
    return { name: this.name, type: this.type, license_plate: this.licensePlate };
  }
}
