// @ts-check
// The phone shell opens this page first; it sends the web view on to the app page beside it.
window.location.replace('./app.html' + window.location.search);
