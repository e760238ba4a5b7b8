/** The diamond controllers that run from start-up on, fetched after the first screen is shown. */
export const loadStartUpDiamondControllers = () => import("./controllers/start-up-diamond-controllers");
