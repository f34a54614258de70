// PowerShell that hands bytes to a Windows printer queue as RAW data. WritePrinter may report
// success for fewer bytes than asked, so it loops to the last byte: a job cut inside a raster
// image would make the printer swallow the next job as image data.
export const RAW_PRINTER_PS1 = `param([string]$Queue, [string]$File)
$ErrorActionPreference = 'Stop'
Add-Type -TypeDefinition @"
using System;
using System.Runtime.InteropServices;
public class RawPrinter {
  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Ansi)]
  public class DOCINFOA {
    [MarshalAs(UnmanagedType.LPStr)] public string pDocName;
    [MarshalAs(UnmanagedType.LPStr)] public string pOutputFile;
    [MarshalAs(UnmanagedType.LPStr)] public string pDataType;
  }
  [DllImport("winspool.Drv", EntryPoint = "OpenPrinterA", SetLastError = true, CharSet = CharSet.Ansi)]
  public static extern bool OpenPrinter(string name, out IntPtr h, IntPtr pd);
  [DllImport("winspool.Drv", EntryPoint = "ClosePrinter", SetLastError = true)]
  public static extern bool ClosePrinter(IntPtr h);
  [DllImport("winspool.Drv", EntryPoint = "StartDocPrinterA", SetLastError = true, CharSet = CharSet.Ansi)]
  public static extern bool StartDocPrinter(IntPtr h, int level, [In, MarshalAs(UnmanagedType.LPStruct)] DOCINFOA di);
  [DllImport("winspool.Drv", EntryPoint = "EndDocPrinter", SetLastError = true)]
  public static extern bool EndDocPrinter(IntPtr h);
  [DllImport("winspool.Drv", EntryPoint = "StartPagePrinter", SetLastError = true)]
  public static extern bool StartPagePrinter(IntPtr h);
  [DllImport("winspool.Drv", EntryPoint = "EndPagePrinter", SetLastError = true)]
  public static extern bool EndPagePrinter(IntPtr h);
  [DllImport("winspool.Drv", EntryPoint = "WritePrinter", SetLastError = true)]
  public static extern bool WritePrinter(IntPtr h, IntPtr bytes, int count, out int written);
}
"@
$bytes = [System.IO.File]::ReadAllBytes($File)
$total = $bytes.Length
$h = [IntPtr]::Zero
if (-not [RawPrinter]::OpenPrinter($Queue, [ref]$h, [IntPtr]::Zero)) { throw "OpenPrinter falhou: $Queue" }
$warn = @()
$written = 0
$calls = 0
try {
  $di = New-Object RawPrinter+DOCINFOA
  $di.pDocName = "Travion Impressao"
  $di.pDataType = "RAW"
  if (-not [RawPrinter]::StartDocPrinter($h, 1, $di)) { throw "StartDocPrinter falhou" }
  if (-not [RawPrinter]::StartPagePrinter($h)) { $warn += "startpage" }
  $mem = [System.Runtime.InteropServices.Marshal]::AllocCoTaskMem($total)
  try {
    [System.Runtime.InteropServices.Marshal]::Copy($bytes, 0, $mem, $total)
    while ($written -lt $total) {
      $n = 0
      $calls++
      $ok = [RawPrinter]::WritePrinter([IntPtr]::Add($mem, $written), $total - $written, [ref]$n)
      if (-not $ok) { throw "WritePrinter falhou em $written de $total" }
      if ($n -le 0) { throw "WritePrinter parou em $written de $total" }
      $written += $n
    }
  } finally {
    [System.Runtime.InteropServices.Marshal]::FreeCoTaskMem($mem)
  }
  if (-not [RawPrinter]::EndPagePrinter($h)) { $warn += "endpage" }
  if (-not [RawPrinter]::EndDocPrinter($h)) { $warn += "enddoc" }
} finally {
  [RawPrinter]::ClosePrinter($h) | Out-Null
}
$line = "RAWPRINT total=$total gravados=$written chamadas=$calls"
if ($warn.Count -gt 0) { $line += " avisos=" + ($warn -join ",") }
Write-Output $line
`;
