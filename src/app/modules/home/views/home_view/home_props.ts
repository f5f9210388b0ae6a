import type { HomeController } from '../../controllers/home_controller';

/** What every piece of the dashboard is given. */
export type HomeProps = { controller: HomeController };
