/*
 * Loads the styles, starts the app and logs a failed start to the console.
 */
import "./ui/styles.css";
import { startApp } from "./ui/entry";

startApp().catch((err: unknown) => {
  console.error("[startApp]", err);
});
