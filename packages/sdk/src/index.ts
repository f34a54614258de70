// Cloud API client. Import modules by path, for example `@kordio/sdk/client`.
export {};
