import { ChangeNotifier } from './ChangeNotifier';
import { rootContext, type BuildContext } from './ProviderScope';
import { TextEditingController } from './TextEditingController';
import type { LocationRepo } from '../data/repository/LocationRepo';
import { AddressModel, parseCoordinate } from '../data/model/response/AddressModel';
import { ApiResponse, failureText, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { ResponseModel } from '../data/model/response/ResponseModel';
import { GeocodingResponse } from '../data/model/response/GeocodingResponse';
import { PlacesAutocompleteResponse, type PredictionModel } from '../data/model/response/PredictionModel';
import { PlaceDetailsResponse } from '../data/model/response/PlaceDetailsResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { ApiErrorHandler } from '../data/datasource/remote/exception/ApiErrorHandler';
import { getTranslated } from '../localization/getTranslated';
import { unreadableReply } from './unreadableReply';
import { log, unawaited, errorText } from '../helper/logger';
import { MemoryDeviceLocation, positionAt, type DeviceLocation, type Position } from '../platform/location/DeviceLocation';
import { distanceBetween } from '../platform/location/greatCircle';
import type { DeviceGeocoder } from '../platform/geocoder/DeviceGeocoder';
import { BackendGeocoder } from '../platform/geocoder/BackendGeocoder';
import { EMPTY_PLACEMARK, type Placemark } from '../platform/geocoder/Placemark';
import { latLng, type CameraPosition, type LatLng, type MapController } from '../platform/map/MapController';

const UNKNOWN_LOCATION = 'Unknown Location Found';
const DELETED_ADDRESS = 'Deleted address successfully';
/** Closer than this (about a centimetre) two camera targets are the same point. */
const SAME_POINT_DEGREES = 1e-7;

/** What the coverage rule reads of a configured branch. */
export interface BranchArea {
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  readonly coverage?: number | null;
}

/**
 * Whether a shop branch delivers to the point: strictly inside the coverage radius (km)
 * of a branch, the branches tried in order. A single branch with no latitude sets no
 * limit; a branch whose coordinates or coverage do not read as numbers covers nothing.
 */
export function isServiceAvailable(branches: readonly BranchArea[] | null | undefined, point: { latitude: number; longitude: number }): boolean {
  const list = branches ?? [];
  if (list.length === 1 && (list[0].latitude === null || list[0].latitude === undefined || list[0].latitude === '')) return true;
  for (const branch of list) {
    const lat = parseCoordinate(branch.latitude);
    const lng = parseCoordinate(branch.longitude);
    const coverage = branch.coverage;
    if (lat === null || lng === null || typeof coverage !== 'number' || !Number.isFinite(coverage)) continue;
    if (distanceBetween(lat, lng, point.latitude, point.longitude) / 1000 < coverage) return true;
  }
  return false;
}

/** The address line of a description: street, name and sub-administrative area, blank-separated. */
export function placeMarkToAddress(placemark: Placemark): string {
  return `${placemark.street ?? ''} ${placemark.name ?? ''} ${placemark.subAdministrativeArea ?? ''}`;
}

interface LocationServices {
  location?: DeviceLocation;
  geocoder?: DeviceGeocoder;
}

/** The saved addresses and everything the address screens share while a point is picked. */
export class LocationProvider extends ChangeNotifier {
  position: Position = positionAt(0, 0);
  pickPosition: Position = positionAt(0, 0);
  loading = false;
  readonly locationController = new TextEditingController();
  address: Placemark = EMPTY_PLACEMARK;
  pickAddress: Placemark = EMPTY_PLACEMARK;
  /** false: the next applied camera-idle update keeps the description it has. */
  geocodeOnIdle = true;
  predictionList: PredictionModel[] = [];
  /** false: the next camera-idle update that is not forced is dropped. */
  applyOnIdle = true;
  addressList: AddressModel[] | null = null;
  /** Why the last load of the list failed; null while it loads or once it has loaded. */
  addressListError: string | null = null;
  isLoading = false;
  errorMessage = '';
  addressStatusMessage: string | null = '';
  getAllAddressType: string[] = [];
  selectAddressIndex = 0;

  private readonly services: LocationServices;

  constructor(
    readonly locationRepo: LocationRepo,
    services: LocationServices = {},
  ) {
    super();
    this.services = services;
  }

  private get location(): DeviceLocation {
    this.services.location ??= new MemoryDeviceLocation({ permission: 'deniedForever', position: new Error('no device location') });
    return this.services.location;
  }

  private get geocoder(): DeviceGeocoder {
    this.services.geocoder ??= new BackendGeocoder(async (latitude, longitude) => {
      const reply = await this.locationRepo.getAddressFromGeocode(latLng(latitude, longitude));
      if (!reply.isOk) throw new Error(reply.errorText ?? 'reverse look-up failed');
      return reply.response?.data;
    });
    return this.services.geocoder;
  }

  async initAddressList(context: BuildContext): Promise<ResponseModel | null> {
    if (this.addressListError !== null) {
      // a retry: the list shows its spinner again meanwhile
      this.addressListError = null;
      this.notifyListeners();
    }
    const apiResponse = await this.locationRepo.getAllAddress();
    let outcome: ResponseModel | null = null;
    if (apiResponse.isOk) {
      try {
        // an element of the wrong kind fails the whole load: the old list stays
        this.addressList = readAddressList(apiResponse.response?.data);
        outcome = new ResponseModel(true, 'successful');
      } catch (e) {
        unreadableReply(context, e);
        this.addressListError = UNABLE_TO_PROCESS;
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
      this.addressListError = failureText(apiResponse);
    }
    this.notifyListeners();
    return outcome;
  }

  /** The session ended: the customer's addresses and what was picked or typed for one go. */
  clearCustomerData(): void {
    this.addressList = null;
    this.addressListError = null;
    this.predictionList = [];
    this.address = EMPTY_PLACEMARK;
    this.pickAddress = EMPTY_PLACEMARK;
    this.position = positionAt(0, 0);
    this.pickPosition = positionAt(0, 0);
    this.locationController.text = '';
    this.errorMessage = '';
    this.addressStatusMessage = '';
    this.selectAddressIndex = 0;
    this.notifyListeners();
  }

  addAddress(addressModel: AddressModel, context: BuildContext): Promise<ResponseModel> {
    return this.saveAddress(context, () => this.locationRepo.addAddress(addressModel));
  }

  updateAddress(context: BuildContext, addressId: number, addressModel: AddressModel): Promise<ResponseModel> {
    return this.saveAddress(context, () => this.locationRepo.updateAddress(addressModel, addressId));
  }

  private async saveAddress(context: BuildContext, send: () => Promise<ApiResponse>): Promise<ResponseModel> {
    this.isLoading = true;
    this.errorMessage = '';
    this.addressStatusMessage = null;
    this.notifyListeners();
    const apiResponse = await send();
    this.isLoading = false;
    let outcome: ResponseModel;
    if (apiResponse.isOk) {
      unawaited(this.initAddressList(context), 'address list');
      const body = apiResponse.response?.data;
      const message = body !== null && typeof body === 'object' && typeof (body as Record<string, unknown>).message === 'string' ? ((body as Record<string, unknown>).message as string) : '';
      this.addressStatusMessage = message;
      outcome = new ResponseModel(true, message);
    } else {
      const text = failureText(apiResponse);
      log(text);
      this.errorMessage = text;
      outcome = new ResponseModel(false, text);
    }
    this.notifyListeners();
    return outcome;
  }

  async deleteUserAddressByID(id: number, index: number, callback: (isSuccess: boolean, message: string) => void): Promise<void> {
    const apiResponse = await this.locationRepo.removeAddressByID(id);
    if (apiResponse.isOk) {
      const list = this.addressList;
      if (list) {
        // the list may have been reloaded since the card was built: remove by id, not by a stale position
        const at = list[index]?.id === id ? index : list.findIndex((a) => a.id === id);
        if (at >= 0) this.addressList = [...list.slice(0, at), ...list.slice(at + 1)];
      }
      callback(true, DELETED_ADDRESS);
      this.notifyListeners();
    } else {
      const text = failureText(apiResponse);
      log(text);
      callback(false, text);
    }
  }

  async getCurrentLocation(context: BuildContext, fromAddress: boolean, mapController?: MapController | null): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let position: Position;
    try {
      position = await this.location.getCurrentPosition();
    } catch (e) {
      log(`no device position: ${errorText(e)}`);
      position = positionAt(0, 0);
    }
    if (fromAddress) this.position = position;
    else this.pickPosition = position;
    const move = this.moved(fromAddress);
    if (mapController) {
      unawaited(mapController.animateCamera({ target: latLng(position.latitude, position.longitude), zoom: 17 }), 'camera move');
    }
    let placemark: Placemark;
    try {
      const places = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      if (places.length === 0) throw new Error('no place at this point');
      placemark = places[0];
    } catch {
      placemark = { name: await this.getAddressFromGeocode(latLng(position.latitude, position.longitude), context) };
    }
    if (!this.isLatestMove(fromAddress, move)) {
      // the point moved while it was being described: that answer is stale
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (fromAddress) {
      this.address = placemark;
      this.locationController.text = placeMarkToAddress(placemark);
    } else {
      this.pickAddress = placemark;
    }
    this.loading = false;
    this.notifyListeners();
  }

  // Counts the moves of each point, so a description that arrives after a later move is dropped.
  private readonly moves = { address: 0, pick: 0 };

  private moved(fromAddress: boolean): number {
    return fromAddress ? ++this.moves.address : ++this.moves.pick;
  }

  private currentMove(fromAddress: boolean): number {
    return fromAddress ? this.moves.address : this.moves.pick;
  }

  private isLatestMove(fromAddress: boolean, move: number): boolean {
    return (fromAddress ? this.moves.address : this.moves.pick) === move;
  }

  /** The camera-idle handler of both address maps. */
  async updatePosition(
    position: CameraPosition | null | undefined,
    fromAddress: boolean,
    address: string | null | undefined,
    _context: BuildContext,
    forceNotify: boolean,
  ): Promise<void> {
    if (!this.applyOnIdle && !forceNotify) {
      this.applyOnIdle = true;
      return;
    }
    this.loading = true;
    this.notifyListeners();
    try {
      if (!position) throw new Error('no camera position yet');
      const { latitude, longitude } = position.target;
      const before = fromAddress ? this.position : this.pickPosition;
      // the camera coming to rest where the point already is (the map following a current-location
      // look-up) is no move: the look-up's description, the back end's fallback included, still applies
      const samePoint = Math.abs(before.latitude - latitude) < SAME_POINT_DEGREES && Math.abs(before.longitude - longitude) < SAME_POINT_DEGREES;
      if (fromAddress) this.position = positionAt(latitude, longitude);
      else this.pickPosition = positionAt(latitude, longitude);
      const move = samePoint ? this.currentMove(fromAddress) : this.moved(fromAddress);
      if (!this.geocodeOnIdle) {
        this.geocodeOnIdle = true;
      } else {
        const places = await this.geocoder.placemarkFromCoordinates(latitude, longitude);
        if (places.length > 0 && this.isLatestMove(fromAddress, move)) {
          if (fromAddress) this.address = places[0];
          else this.pickAddress = places[0];
          if (address !== null && address !== undefined) this.locationController.text = address;
          else if (fromAddress) this.locationController.text = placeMarkToAddress(this.address);
        }
      }
    } catch (e) {
      // no device description: the old one stays, with no back-end fallback here
      log(`camera idle: ${errorText(e)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async getAddressFromGeocode(point: LatLng, context: BuildContext): Promise<string> {
    const apiResponse = await this.locationRepo.getAddressFromGeocode(point);
    if (apiResponse.isOk) {
      try {
        const reply = GeocodingResponse.fromJson(apiResponse.response?.data);
        const text = reply.results[0]?.formattedAddress;
        if (reply.status === 'OK' && typeof text === 'string') return text;
      } catch {
        // an unreadable reply counts as no description
      }
    }
    ApiChecker.checkApi(context, apiResponse);
    return UNKNOWN_LOCATION;
  }

  async searchLocation(context: BuildContext, text: string | null | undefined): Promise<PredictionModel[]> {
    if (text === null || text === undefined || text === '') return this.predictionList;
    const apiResponse = await this.locationRepo.searchLocation(text);
    if (apiResponse.isOk) {
      try {
        const reply = PlacesAutocompleteResponse.fromJson(apiResponse.response?.data);
        if (reply.status === 'OK') {
          this.predictionList = reply.predictions;
          return this.predictionList;
        }
      } catch (e) {
        unreadableReply(context, e);
        return this.predictionList;
      }
    }
    ApiChecker.checkApi(context, apiResponse);
    return this.predictionList;
  }

  /**
   * Makes a searched place the picked point. A failed look-up, or a reply that is not
   * "OK" or names no point, moves nothing and is reported in a red snack bar.
   */
  async setLocation(placeID: string, address: string | null | undefined, mapController?: MapController | null, context?: BuildContext): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const apiResponse = await this.locationRepo.getPlaceDetails(placeID);
    let point: { lat: number; lng: number } | null = null;
    let failure: ApiResponse = apiResponse;
    if (apiResponse.isOk) {
      try {
        const reply = PlaceDetailsResponse.fromJson(apiResponse.response?.data);
        if (reply.status === 'OK') point = reply.location;
        if (!point) failure = ApiResponse.withError(placeNotFoundText(apiResponse.response?.data, context));
      } catch (e) {
        failure = ApiResponse.withError(ApiErrorHandler.getMessage(e));
      }
    }
    if (point) {
      this.pickPosition = positionAt(point.lat, point.lng);
      this.moved(false);
      this.pickAddress = { name: address ?? null };
      this.geocodeOnIdle = false;
      if (mapController) unawaited(mapController.animateCamera({ target: latLng(point.lat, point.lng), zoom: 17 }), 'camera move');
    } else {
      reportFailure(failure, context);
    }
    this.loading = false;
    this.notifyListeners();
  }

  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.moved(true);
    this.address = this.pickAddress;
    this.locationController.text = placeMarkToAddress(this.address);
    this.applyOnIdle = false;
    this.notifyListeners();
  }

  setPickData(): void {
    this.pickPosition = this.position;
    this.moved(false);
    this.pickAddress = this.address;
    this.locationController.text = placeMarkToAddress(this.address);
  }

  updateAddressIndex(index: number, notify: boolean): void {
    this.selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }

  initializeAllAddressType(): void {
    if (this.getAllAddressType.length === 0) this.getAllAddressType = this.locationRepo.getAllAddressType();
  }

  placeMarkToAddress(placemark: Placemark): string {
    return placeMarkToAddress(placemark);
  }

  updateErrorMessage(): void {
    this.errorMessage = '';
  }

  updateAddressStatusMessage(): void {
    this.addressStatusMessage = '';
  }
}

function readAddressList(body: unknown): AddressModel[] {
  if (!Array.isArray(body)) throw new TypeError('the address list is not a list');
  return body.map((e) => AddressModel.fromJson(e));
}

/** The look-up's own explanation when it gives one, else "address_not_found". */
function placeNotFoundText(body: unknown, context: BuildContext | undefined): string {
  const o = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (typeof o.error_message === 'string' && o.error_message.trim() !== '') return o.error_message;
  return getTranslated('address_not_found', context);
}

function reportFailure(failure: ApiResponse, context: BuildContext | undefined): void {
  let ctx = context;
  try {
    ctx ??= rootContext();
  } catch {
    // not running inside the app (a bare test): the log is all there is
    log(failure.errorText ?? 'place look-up failed');
    return;
  }
  ApiChecker.checkApi(ctx, failure);
}
