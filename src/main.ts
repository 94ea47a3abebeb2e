import "./styles/fonts.css";
import "./styles/app.css";
import "./styles/homes.css";
import "./styles/print.css";
import { startApp } from "./navigation/shell";

void startApp();
