import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { ProductReservationDataModel } from '@/model/ProductReservationDataModel';
import { SellerUserModel } from '@/model/SellerUserModel';

/** One reservation, as the hand-over lists return it. */
export class ProductReservationModel extends defineRecord('ProductReservationModel', {
  is_incident_message: Kind.text,
  id: Kind.integer,
  product_id: Kind.integer,
  buyer_user_id: Kind.integer,
  delivery_type: Kind.integer,
  start_date: Kind.text,
  end_date: Kind.text,
  deposite_amount: Kind.text,
  tax: Kind.text,
  shipment_charge: Kind.text,
  total_reserved_day: Kind.integer,
  rent_per_day: Kind.text,
  total: Kind.text,
  created_at: Kind.text,
  updated_at: Kind.text,
  expire_days: Kind.text,
  product_data: Kind.record(ProductReservationDataModel),
  buyer_data: Kind.record(SellerUserModel),
  is_review: Kind.boolean,
  current_status: Kind.text,
}) {}
