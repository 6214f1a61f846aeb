import type { Generated } from 'kysely';

/** Dates are ISO 8601 text on both engines; flags are 0/1. */
export interface AccountsTables {
  companies: {
    id: Generated<number>;
    name: string;
  };
  users: {
    id: Generated<number>;
    user_name: string;
    email: string;
    full_name: string;
    company_id: number | null;
    phone: string | null;
    mobile_phone: string | null;
    /** "broker" or "owner". */
    mode: string;
    has_position_list: number;
    password_hash: string;
    receive_notifications: number;
    created_at: string;
  };
  login_history: {
    id: string;
    user_id: number;
    client_address: string;
    created_at: string;
  };
  /** Access and refresh tokens, known only by their SHA-256 hash. */
  auth_tokens: {
    token_hash: string;
    kind: 'access' | 'refresh';
    user_id: number;
    login_history_id: string;
    expires_at: string;
    created_at: string;
  };
  /** Password reset requests waiting for the mail sender; the reset token is kept only as a hash. */
  password_reset_outbox: {
    id: Generated<number>;
    user_id: number;
    email: string;
    token_hash: string;
    expires_at: string;
    created_at: string;
    sent_at: string | null;
    used_at: string | null;
  };
}
