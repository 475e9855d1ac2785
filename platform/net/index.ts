/** The request layer: script-callback (JSONP) requests, JSON POSTs and plain GETs of HTML, each with a time-out. */
export { DEFAULT_TIMEOUT_MS, type FailureKind, type NetFailure, type NetResult, type NetSuccess, type Validator } from './result';
export { CACHE_PARAM, CALLBACK_PARAM, FRAMEWORK_CALLBACK, createJsonpClient, jsonp, type JsonpClient, type JsonpEnvironment, type JsonpOptions } from './jsonp';
export { createHttpClient, getHtml, postJson, type Fetch, type GetHtmlOptions, type HttpClient, type PostJsonOptions } from './http';
export { encodeSegment, joinSegments, withQuery, type QueryValue } from './url';
