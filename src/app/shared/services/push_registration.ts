import { PushServiceManager } from './push_service_manager';

/** The push service's registration id, as the request headers send it. */
export function pushRegistrationId(): string {
  return PushServiceManager.global.registrationID;
}
