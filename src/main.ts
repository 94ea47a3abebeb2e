import "@fontsource/open-sans/latin-400.css";
import "@fontsource/open-sans/latin-600.css";
import "@fontsource/open-sans/latin-700.css";
import "./styles/app.css";
import "./styles/homes.css";
import "./styles/print.css";
import { startApp } from "./navigation/shell";

startApp();
