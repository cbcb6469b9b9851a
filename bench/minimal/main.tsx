// The yardstick of the start benchmark: React 18 and antd-mobile's Input, Button and Toast with
// the login page's title, and nothing else.
import { createRoot } from 'react-dom/client';
import { Button, Input, Toast } from 'antd-mobile';

function Minimal() {
  return (
    <div style={{ padding: 24 }}>
      <div style={{ fontSize: 24 }}>手机号登录/注册</div>
      <Input placeholder="请输入手机号" />
      <Button onClick={() => void Toast.show('发送验证码')}>登录/注册</Button>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Minimal />);
