// The bench's reference: the smallest React page Vite builds, served the same way as the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const element = document.getElementById("root");
if (element) {
  createRoot(element).render(
    <StrictMode>
      <main>
        <h1>Empty page</h1>
      </main>
    </StrictMode>,
  );
}
