import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppFrame } from "./app/app_frame";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <AppFrame />
  </StrictMode>,
);
