// Set-up shared by the plain unit tests (jsdom).
export {};
