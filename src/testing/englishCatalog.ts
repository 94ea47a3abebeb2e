// The app's tests start where a page does once start-up has loaded the English catalog.
import { en } from "../i18n/en";
import { useLanguage } from "../i18n/text";

useLanguage("en", en);
