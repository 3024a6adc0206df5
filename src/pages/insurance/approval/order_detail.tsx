// The order inside a flow, kept under the insurance flows too; no screen opens it.
export { default } from '../../market/approval/order_detail';
