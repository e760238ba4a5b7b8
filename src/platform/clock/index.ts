export { BrowserClock } from "./browser-clock";
export { type Cancellable, type Clock, clockProvider, currentDate, sleep } from "./clock";
export { Debouncer } from "./debouncer";
