/*
 * Turns each address or map operation into one request through the given `DioClient`, wrapped in
 * `apiCall` so that the outcome comes back as an `ApiResponse`. Saved addresses travel as the
 * model's JSON, while the map look-ups carry their input in the query string. The list of address
 * types is local and needs no request.
 */
import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { ADDRESS_TYPES, coordinateText, type AddressModel } from '../model/response/AddressModel';
import type { LatLng } from '../../platform/map/MapController';
import { AppConstants } from '../../utill/AppConstants';

/** The back end's address endpoints and its three map look-ups. Never raises. */
export class LocationRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
  ) {}

  getAllAddress(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.ADDRESS_LIST_URI));
  }

  addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.ADD_ADDRESS_URI, addressModel.toJson()));
  }

  /**
   * The id in the path comes from the argument, not from the model, so the caller must pass the id
   * that belongs to this address.
   */
  updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`${AppConstants.UPDATE_ADDRESS_URI}${addressId}`, addressModel.toJson()));
  }

  removeAddressByID(id: number): Promise<ApiResponse> {
    // Sent as a POST; the intended verb travels in the body as `_method`, and without it the
    // request would not say that it is a delete.
    return apiCall(() => this.dioClient.post(`${AppConstants.REMOVE_ADDRESS_URI}${id}`, { _method: 'delete' }));
  }

  // query values are percent-encoded: a typed text may hold blanks, "&" or Cyrillic letters
  getAddressFromGeocode(latLng: LatLng): Promise<ApiResponse> {
    // `coordinateText` fixes how the number is written before it is encoded, so both look-up
    // values follow one format.
    const lat = encodeURIComponent(coordinateText(latLng.latitude));
    const lng = encodeURIComponent(coordinateText(latLng.longitude));
    return apiCall(() => this.dioClient.get(`${AppConstants.GEOCODE_URI}?lat=${lat}&lng=${lng}`));
  }

  searchLocation(text: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.SEARCH_LOCATION_URI}?search_text=${encodeURIComponent(text)}`));
  }

  getPlaceDetails(placeID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.PLACE_DETAILS_URI}?placeid=${encodeURIComponent(placeID)}`));
  }

  getAllAddressType(): string[] {
    // A copy, so a caller that sorts or extends its list leaves the shared constant alone.
    return [...ADDRESS_TYPES];
  }
}
