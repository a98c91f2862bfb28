/** The languages the reader set on the device, most preferred first, as tags such as "ar-EG". */
export type DeviceLanguages = () => readonly string[];
