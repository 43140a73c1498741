// The app in a real browser: every journey, then the audit's coverage and the contact sheet.
import './journeys/account.ts';
import './journeys/home.ts';
import './journeys/records.ts';
