import type { Placemark } from './Placemark';

/** The device's geocoder: the places at a point, best first. Rejects when it cannot answer. */
export interface DeviceGeocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** For tests: a fixed answer, or a failure. */
export class MemoryGeocoder implements DeviceGeocoder {
  readonly asked: [number, number][] = [];

  constructor(public answer: Placemark[] | Error = []) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
