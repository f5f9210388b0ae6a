// The one colour of Paper's old table that its shadow uses
// (metro.config.js points the shadow's import here in the browser bundle).
import { AppColors } from './values/app_colors';

export const black = AppColors.black;
