// On the phone all code is in the one bundle: a plain import.
export { forgetDeviceRecords } from './forget';
