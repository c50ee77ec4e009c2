import ExpoModulesCore
import Foundation

/// iCloud and computer backups carry the app's Documents folder unless a folder is marked; the
/// downloaded lessons (gigabytes the platform serves again) are kept out of them this way.
public final class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    // Takes a "file://" address, as expo-file-system gives it, or a plain path. The mark is kept
    // by the file system itself, so it stays until the folder is deleted.
    Function("excludeFromBackup") { (address: String) throws in
      guard var url = fileURL(address) else {
        throw NotAFilePathException(address)
      }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}

private func fileURL(_ address: String) -> URL? {
  if address.hasPrefix("file:") {
    guard let url = URL(string: address), url.isFileURL else { return nil }
    return url
  }
  return address.hasPrefix("/") ? URL(fileURLWithPath: address) : nil
}

internal final class NotAFilePathException: GenericException<String> {
  override var reason: String {
    "Not a file address: \(param)"
  }
}
