// Answers in the envelope of the contract.
import type { ApiResponse } from '../../contract/index.ts';

export function success<T>(message: string, data: T | null = null): ApiResponse<T> {
  return { status: '200', error: message, data };
}

export function refusal(message: string): ApiResponse<never> {
  return { status: '400', error: message, data: null };
}

/** Only checkEmailExist answers 300: no member has the address. */
export function addressIsFree(message: string): ApiResponse<never> {
  return { status: '300', error: message, data: null };
}
