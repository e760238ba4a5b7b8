import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootView } from "./app/root-view";

const element = document.getElementById("root");
if (element) {
  createRoot(element).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
}
