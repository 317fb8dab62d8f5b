import type { DioClient } from '../datasource/remote/dio/DioClient';
import { HttpEngineError } from '../datasource/remote/dio/HttpEngine';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/base/ApiResponse';
import type { PlaceOrderBody } from '../model/body/PlaceOrderBody';
import type { ReviewBody } from '../model/body/ReviewBody';
import { realText } from '../model/record';
import { AppConstants } from '../../utill/AppConstants';
import { apiCall, languageHeader } from './apiCall';

/** A point of a distance look-up, in degrees. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// "yyyy-MM-dd" in local time, Western digits (the pattern has nothing else a locale changes)
const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

// ids and coordinates read the same encoded; anything else a caller passes cannot break the query
const q = (value: string) => encodeURIComponent(value);
const coordinate = (value: number) => q(realText(value));

/** A placement's reply, and the status the shop answered with when it refused (null: no answer came). */
export interface PlacementResponse {
  readonly apiResponse: ApiResponse;
  readonly refusedStatus: number | null;
}

/** The order endpoints; keeps no data and judges no reply. Never raises. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}

  getTimeSlot(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.TIMESLOT_URI));
  }

  getDeliveryManData(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.LAST_LOCATION_URI}${q(orderID)}`));
  }

  /** `idempotencyKey` names the attempt: the same key again asks for the same order, not a second one. */
  placeOrder(placeOrderBody: PlaceOrderBody, idempotencyKey: string): Promise<PlacementResponse> {
    return this.place(AppConstants.PLACE_ORDER_URI, placeOrderBody, idempotencyKey);
  }

  placeOrder2(placeOrderBody: PlaceOrderBody, idempotencyKey: string): Promise<PlacementResponse> {
    return this.place(AppConstants.PLACE_ORDER_URI2, placeOrderBody, idempotencyKey);
  }

  private async place(uri: string, body: PlaceOrderBody, idempotencyKey: string): Promise<PlacementResponse> {
    try {
      const response = await this.dioClient.post(uri, body.toJson(), { headers: { 'Idempotency-Key': idempotencyKey } });
      return { apiResponse: ApiResponse.withSuccess(response), refusedStatus: null };
    } catch (e) {
      // only a reply that came tells the order was not taken; a lost one leaves that open
      const refusedStatus = e instanceof HttpEngineError && e.kind === 'badResponse' ? (e.response?.statusCode ?? null) : null;
      return { apiResponse: ApiResponse.withError(ApiErrorHandler.getMessage(e)), refusedStatus };
    }
  }

  /** A one-time pass for the payment page of an order of the logged-in customer. */
  getPaymentTicket(orderID: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.PAYMENT_TICKET_URI, { order_id: orderID }));
  }

  trackOrder(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.TRACK_URI}${q(orderID)}`));
  }

  cancelOrder(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.ORDER_CANCEL_URI, { order_id: orderID, _method: 'put' }));
  }

  getOrderDetails(orderID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.ORDER_DETAILS_URI}${q(orderID)}`, languageHeader(languageCode)));
  }

  getOrderList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.ORDER_LIST_URI));
  }

  updatePaymentMethod(orderID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.UPDATE_METHOD_URI, { order_id: orderID, _method: 'put', payment_method: 'cash_on_delivery' }));
  }

  submitReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.REVIEW_URI, reviewBody.toJson()));
  }

  submitDeliveryManReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.DELIVER_MAN_REVIEW_URI, reviewBody.toJson()));
  }

  /** Origin: the branch; destination: the delivery address. */
  getDistanceInMeter(origin: Coordinates, destination: Coordinates): Promise<ApiResponse> {
    const query =
      `origin_lat=${coordinate(origin.latitude)}&origin_lng=${coordinate(origin.longitude)}` +
      `&destination_lat=${coordinate(destination.latitude)}&destination_lng=${coordinate(destination.longitude)}`;
    return apiCall(() => this.dioClient.get(`${AppConstants.DISTANCE_MATRIX_URI}?${query}`));
  }

  /** Today, tomorrow and the day after as "yyyy-MM-dd", each from a fresh look at the clock. */
  getDates(): string[] {
    return [0, 1, 2].map((k) => isoDay(new Date(Date.now() + k * DAY_MS)));
  }
}
