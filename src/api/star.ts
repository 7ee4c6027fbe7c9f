import { ApiAjax } from '@/http/api_ajax';
import { decimal, type Decimal } from './fields';

/** The featured members and the application to become one. */
export class Star {
  private static shared: Star | undefined;
  private static sharedApi: ApiAjax | undefined;

  static get instance(): Star {
    Star.shared ??= new Star();
    return Star.shared;
  }

  static get api(): ApiAjax {
    Star.sharedApi ??= new ApiAjax();
    return Star.sharedApi;
  }

  /** A map with the lists "male" and "female" of featured members. */
  getHighlight(token: string): Promise<unknown> {
    return Star.api.get('/star/getHighlight', { token });
  }

  async inviteStar(token: string, starId: Decimal): Promise<void> {
    await Star.api.get('/star/inviteStar', { token, star_id: decimal(starId) });
  }

  /** A map whose "status" is "available", "pending", "scheduled" or "waiting_available". */
  status(token: string): Promise<unknown> {
    return Star.api.get('/star/status', { token });
  }

  apply(token: string): Promise<unknown> {
    return Star.api.get('/star/apply', { token });
  }

  cancel(token: string): Promise<unknown> {
    return Star.api.get('/star/cancel', { token });
  }
}
