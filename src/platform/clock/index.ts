export { BrowserClock } from "./browser-clock";
export { type Cancellable, type Clock, clockProvider, currentDate, sleep } from "./clock";
export { clockScheduler } from "./clock-scheduler";
export { Debouncer } from "./debouncer";
