export { type Geocoder, geocoderProvider, type Placemark } from "./geocoder";
export { HttpGeocoder } from "./http-geocoder";
