export { BaseException, type FailureDetails, type FailureKind } from './base_exception';
export { AppException } from './app_exception';
export { BaseApiException } from './base_api_exception';
export { ApiException } from './api_exception';
export { NotFoundException } from './not_found_exception';
export { ServiceUnavailableException } from './service_unavailable_exception';
export { NetworkException } from './network_exception';
