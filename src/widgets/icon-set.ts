import { addIconFiles } from "./icon-shapes";

// Every line icon, for the signed-in app: its code loads this with it, so that the login screen
// carries only the few it draws.
addIconFiles(
  import.meta.glob<string>("/public/assets/icons/*.svg", {
    eager: true,
    query: "?raw",
    import: "default",
  }),
);
