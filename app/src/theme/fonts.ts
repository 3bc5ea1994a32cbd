// The three faces ship with the app: nothing is loaded from other hosts.
import './fonts.css';
