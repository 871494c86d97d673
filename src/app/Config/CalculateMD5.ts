import { platform } from "../../engine";
import { Settings } from "./Settings";

/**
 * The account platform's request signature: the lowercase hex MD5 of `package_id` + `time` + key.
 * `time` must be the very value that goes into the request's `time` field, so the clock is read
 * once per request. The key is a setting and never leaves this function.
 */
export function getTapSign(time: number | string): string {
  return platform().md5(`${Settings.packageId}${time}${Settings.signKey}`);
}

/** The request signer, named for its digest. */
export default class CalculateMD5 {
  static getTapSign(time: number | string): string {
    return getTapSign(time);
  }
}
