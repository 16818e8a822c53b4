// The yardstick of the start-up bench: React rendering one line of text, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<p>กรุณากรอกเบอร์มือถือของคุณ</p>);
