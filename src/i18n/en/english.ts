/** The English catalog as start-up loads it: a chunk of its own, preloaded by English pages. */
export { en } from "./index";
