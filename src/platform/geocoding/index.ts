export { type Geocoder, geocoderProvider } from "./geocoder";
