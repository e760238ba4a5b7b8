export {
  buyDiamondsControllerProvider,
  listDiamondsWithUpsellControllerProvider,
} from "./controllers/start-up-diamond-controllers";
