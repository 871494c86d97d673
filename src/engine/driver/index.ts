// The Node-only headless runner is not listed here (it reads the file system): import it from "./HeadlessRunner".
export * from "./BrowserRunner";
export * from "./GameDriver";
