// The insurance lists' empty page: the same as the mall lists'.
export { default } from '../../market/approval/nodata';
