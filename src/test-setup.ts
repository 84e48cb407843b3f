// Shared set-up of the unit tests that run under the Angular test builder.
export {};
