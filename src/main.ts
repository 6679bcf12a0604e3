document.body.textContent = 'kovalink';
