// Typefaces bundled with the app (no font service is contacted at run time). Which weights and
// scripts are shipped is decided in fonts.css; index.html preloads the body weight's Latin file,
// the one every page needs first.
import './fonts.css';
