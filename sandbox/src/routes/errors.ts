import type { FastifyError } from "fastify";

// Framework and plugin refusals (bad JSON, wrong content type, oversized upload...) in words a
// customer can read, inside the usual envelope.

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: "The request body is empty",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Send the request as JSON",
  FST_ERR_CTP_BODY_TOO_LARGE: "The request is too large",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The request length is wrong",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "Send the file as a multipart form",
  FST_REQ_FILE_TOO_LARGE: "The image is too large",
  FST_FILES_LIMIT: "Too many files in one request",
  FST_FIELDS_LIMIT: "Too many fields in one request",
  FST_PARTS_LIMIT: "Too many parts in one request",
  FST_PROTO_VIOLATION: "The request body is not allowed",
  FST_ERR_BAD_URL: "The address is not valid",
};

export function clientErrorMessage(error: FastifyError): string {
  if (error.code && MESSAGES[error.code]) return MESSAGES[error.code];
  if (error instanceof SyntaxError || /JSON/.test(error.message)) return "The request body is not valid JSON";
  return "The request is not valid";
}
