/**
 * The service order as the server hands it to the worker, in its four forms (hall row, orders-tab
 * row, calendar day row, detail), with its nested records and the value sets every order screen
 * reads. Read replies through `readOrder` / `readOrderList`: coded values become texts (compare
 * them with `codeEq`), `jiedanren` and `countdown` numbers, photo fields lists of safe URLs, and a
 * nested record that is missing comes back empty, so a screen never meets `undefined`.
 */
import { num, obj, text, texts, url, urls } from './read';

/** `order_status`; the server moves an order between them, the app only reads them. */
export const OrderStatus = {
  /** Bidding order open for bids. */
  BIDDING: '5',
  /** Waiting to be taken: directed (`jiedanren` above 0) or open. */
  WAITING: '10',
  /** The visit time stands; the worker may propose another or set out. */
  VISIT_TIME: '15',
  /** Set out; the service may start. */
  ON_THE_WAY: '17',
  /** To quote. */
  TO_QUOTE: '20',
  /** To complete. */
  TO_COMPLETE: '25',
  /** In service: price adds and completion. */
  IN_SERVICE: '30',
  COMPLETED: '35',
  /** Completed; the worker may rate the customer. */
  TO_RATE: '40',
  /** As 40, and the customer's evaluation is there. */
  EVALUATED: '45',
  CANCELLED: '-1',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** `service_type`. */
export const ServiceType = {
  /** The card shows the worker's expected income (`lowest_money`). */
  INCOME: '1',
  /** The customer paid a down payment (`pay_money`). */
  DOWN_PAYMENT: '2',
  /** Workers bid, the customer chooses (`bidding_price`). */
  BIDDING: '3',
} as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

/** A service address; the hall row carries `address`, the orders tab also phone and position, the detail all. */
export interface AddressRecord {
  aid: string;
  address: string;
  contacts: string;
  telephone: string;
  /** "1" 先生, "2" 女士, anything else no title. */
  sex: string;
  lat: string;
  lng: string;
  create_time: string;
}

const addressFields = ['aid', 'address', 'contacts', 'telephone', 'sex', 'lat', 'lng', 'create_time'] as const;
export function readAddress(v: unknown): AddressRecord {
  return texts(v, addressFields);
}

/** One quote ("2") or price add ("3") of an order. */
export interface PriceEntry {
  order_type: string;
  pay_money: string;
  descr: string;
  image: string[];
  create_time: string;
  zhifuzhuangtai_name: string;
}

export function readPriceEntry(v: unknown): PriceEntry {
  const o = obj(v);
  return { ...texts(o, ['order_type', 'pay_money', 'descr', 'create_time', 'zhifuzhuangtai_name'] as const), image: urls(o.image) };
}

/** A payment on an order (`deposit_amount`, `two_amount`). */
export interface OrderPayment {
  aid: string;
  pay_order_sn: string;
  pay_money: string;
  pay_sn: string;
  pay_way: string;
  pay_status: string;
  order_type: string;
  pay_time: string;
  zhifufangshi_name: string;
  zhifuzhuangtai_name: string;
  dingdanleixing_name: string;
  front_money: string;
}

const paymentFields = [
  'aid', 'pay_order_sn', 'pay_money', 'pay_sn', 'pay_way', 'pay_status', 'order_type', 'pay_time',
  'zhifufangshi_name', 'zhifuzhuangtai_name', 'dingdanleixing_name', 'front_money',
] as const;
export function readPayment(v: unknown): OrderPayment {
  return texts(v, paymentFields);
}

/** The worker's rating of the customer. */
export interface CustomerRating {
  evaluate_content: string;
  evaluate_picture: string[];
}

/** The worker's bid on a bidding order. Field names are the server's (`binding_image`). */
export interface BidRecord {
  bidding_price: string;
  bidding_remark: string;
  binding_image: string[];
}

/** The worker assigned to the order. */
export interface AssignedWorker {
  shifudaodashijian: string;
  nickname: string;
  avatar: string;
  mobile: string;
  fuwuxingji: string;
  departure_time: string;
  lng: string;
  lat: string;
}

/** Texts the detail form carries that no screen shows; kept so a later screen finds them. */
export const ORDER_EXTRA_TEXTS = [
  'retainer', 'two_money', 'two_price', 'serviceproject_aid', 'serviceproject_id', 'serviceprojectspecs_id', 'freefuwufenlei_id',
  'card_id', 'user_id', 'user_mobile', 'master_tel', 'service_info', 'pingtaiyouhuiquanid', 'coupon_id', 'coupon_money',
  'discount_money', 'discount_money2', 'discount_amount', 'discount_ratio', 'discount_money_sum', 'front_money_sum',
  'pay_money_sum', 'payable_money', 'subtotal', 'toll_amount', 'service_money', 'level_service_money', 'invoice',
  'arriv_time', 'start_time', 'completion_time', 'is_complaint', 'is_collection',
] as const;
export type OrderExtraText = (typeof ORDER_EXTRA_TEXTS)[number];

const orderTexts = [
  'aid', 'order_sn', 'order_status', 'order_status_name', 'service_type', 'service_type_name', 'create_time', 'door_time',
  'serviceproject_biaoti', 'service_title', 'specs_name', 'num', 'notes', 'lowest_money', 'pay_money', 'bidding_price',
  'total_amount', 'start_notes', 'over_notes', 'is_evaluate_touser', 'user_nickname',
] as const;
type OrderText = (typeof orderTexts)[number];

/**
 * A service order in any of its forms; a field the form does not carry reads empty. Coded values
 * (`order_status`, `service_type`, `is_evaluate_touser`) are texts here: compare with `codeEq`.
 */
export interface OrderRecord extends Record<OrderText | OrderExtraText, string> {
  /** The assigned worker's id: above 0 a directed order, 0 an open one. */
  jiedanren: number;
  /** Seconds left on a directed order or in the grab window; a countdown shows only above 0. */
  countdown: number;
  serviceproject_photo: string;
  top_img: string;
  user_avatar: string;
  /** Requested new visit time; `door_time` '' when the customer asked for none. */
  apply_door_time: { door_time: string };
  address: AddressRecord;
  address_info: AddressRecord;
  photo: string[];
  quoted_price: PriceEntry[];
  deposit_amount: OrderPayment;
  two_amount: OrderPayment;
  start_photo: string[];
  over_photo: string[];
  /** Absent until the worker has rated the customer. */
  service_evaluate_touser: CustomerRating | null;
  bidding: BidRecord;
  jiedanren_info: AssignedWorker;
  serviceproject_tupian: string[];
  service_photo: string[];
  /** Lists the server sends as it likes; kept as they come. */
  card_title: unknown[];
  peijian: unknown[];
  refund: unknown[];
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function readOrder(v: unknown): OrderRecord {
  const o = obj(v);
  // A rating is a record; anything else (absent, a list, a text) is no rating.
  const rated = obj(o.service_evaluate_touser);
  const rating = rated === o.service_evaluate_touser ? rated : null;
  const bid = obj(o.bidding);
  return {
    ...texts(o, orderTexts),
    ...texts(o, ORDER_EXTRA_TEXTS),
    jiedanren: num(o.jiedanren),
    countdown: num(o.countdown),
    serviceproject_photo: url(o.serviceproject_photo),
    top_img: url(o.top_img),
    user_avatar: url(o.user_avatar),
    apply_door_time: { door_time: text(obj(o.apply_door_time).door_time) },
    address: readAddress(o.address),
    address_info: readAddress(o.address_info),
    photo: urls(o.photo),
    quoted_price: list(o.quoted_price).map(readPriceEntry),
    deposit_amount: readPayment(o.deposit_amount),
    two_amount: readPayment(o.two_amount),
    start_photo: urls(o.start_photo),
    over_photo: urls(o.over_photo),
    service_evaluate_touser: rating ? { evaluate_content: text(rating.evaluate_content), evaluate_picture: urls(rating.evaluate_picture) } : null,
    bidding: { bidding_price: text(bid.bidding_price), bidding_remark: text(bid.bidding_remark), binding_image: urls(bid.binding_image) },
    jiedanren_info: texts(o.jiedanren_info, ['shifudaodashijian', 'nickname', 'avatar', 'mobile', 'fuwuxingji', 'departure_time', 'lng', 'lat'] as const),
    serviceproject_tupian: urls(o.serviceproject_tupian),
    service_photo: urls(o.service_photo),
    card_title: list(o.card_title),
    peijian: list(o.peijian),
    refund: list(o.refund),
  };
}

/** Rows of a list reply; anything but a list reads as no rows. */
export function readOrderList(v: unknown): OrderRecord[] {
  return Array.isArray(v) ? v.map(readOrder) : [];
}

/** A directed order is assigned to a worker; an open one (0 or empty) any worker may grab. */
export function isDirected(order: Pick<OrderRecord, 'jiedanren'>): boolean {
  return order.jiedanren > 0;
}
