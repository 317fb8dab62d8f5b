import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import type { PlaceOrderBody } from '../model/body/PlaceOrderBody';
import { AppConstants } from '../../utill/AppConstants';
import { apiCall } from './apiCall';

/** The order endpoints; keeps no data and judges no reply. Never raises. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}

  placeOrder(placeOrderBody: PlaceOrderBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.PLACE_ORDER_URI, placeOrderBody.toJson()));
  }

  placeOrder2(placeOrderBody: PlaceOrderBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.PLACE_ORDER_URI2, placeOrderBody.toJson()));
  }
}
