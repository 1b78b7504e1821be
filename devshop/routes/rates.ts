import type { RouteModule } from '../context';
import { servedCatalogue } from '../servedCatalogue';

/** Units of each currency per US dollar, as the shop's service publishes them; pounds at the catalogue's rate. */
function shopRates(egpRate: number): Record<string, number> {
  return {
    EGP: egpRate,
    SAR: 3.75,
    AED: 3.6725,
    QAR: 3.64,
    KWD: 0.3071,
    BHD: 0.376,
    OMR: 0.385,
    JOD: 0.709,
    EUR: 0.86,
    TRY: 41.2,
    MAD: 9.05,
    DZD: 130.1,
    TND: 2.93,
    IQD: 1310,
    LYD: 5.43,
  };
}

/** Gateway surcharges in percent; the app adds `fx_fee` on top when the display currency is not pounds. */
export const SEED_FEES = { kashier_fee_card: 2.75, kashier_fee_wallet: 1.5, fx_fee: 1 };

/** GET /api/rates (display rates and fees) */
export const ratesRoutes: RouteModule = (app, ctx) => {
  app.get('/api/rates', (c) =>
    c.json({ success: true, rates: shopRates(servedCatalogue(ctx).rate), ...SEED_FEES }),
  );
};
